import { Asset } from 'expo-asset';
import { type ReactNode, useEffect, useState } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';

import { MATERIALS_MODULES } from '../../assets/materials';

export interface PdfViewProps {
  /** "bundle-assets://materials/<file>": a document shipped with the app. */
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  /**
   * Where the page draws the document itself (the web): the zoom over the width that fits
   * (1), and the page in sight out of how many. The phones' viewers zoom by pinching and
   * number the pages themselves, and take neither.
   */
  zoom?: number;
  onPageShown?: (page: number, pages: number) => void;
  /** The name screen readers give the document's scrolling area, where the page draws it. */
  label?: string;
  /** A pinch asks for the zoom times this factor. */
  onZoomBy?: (factor: number) => void;
}

const BUNDLE_ASSETS = /^bundle-assets:\/\/materials\/(.+)$/;

/** The bundle module of a shipped document, from its "bundle-assets://materials/…" address. */
export function shippedModule(uri: string): number | undefined {
  const name = BUNDLE_ASSETS.exec(uri)?.[1];
  return name != null ? MATERIALS_MODULES[name] : undefined;
}

/**
 * A PDF document. Android reads "bundle-assets://…" from the package's assets itself; iOS opens
 * the file that the JS bundle carries, resolved through expo-asset.
 */
export function PdfView({ source, style }: PdfViewProps): ReactNode {
  const mod = Platform.OS === 'android' ? undefined : shippedModule(source.uri);
  const [resolved, setResolved] = useState<{ mod: number; uri: string } | null>(null);

  useEffect(() => {
    if (mod == null) return;
    let live = true;
    const asset = Asset.fromModule(mod);
    asset.downloadAsync().then(
      (done) => live && setResolved({ mod, uri: done.localUri ?? done.uri }),
      () => live && setResolved({ mod, uri: asset.uri }),
    );
    return () => {
      live = false;
    };
  }, [mod]);

  if (mod == null) return <Pdf source={{ uri: source.uri }} style={style} />;
  if (resolved?.mod !== mod) return null;
  return <Pdf source={{ uri: resolved.uri }} style={style} />;
}
