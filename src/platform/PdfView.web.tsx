import { Asset } from 'expo-asset';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { MATERIALS_MODULES } from '../../assets/materials';
import type { PdfViewProps } from './PdfView';

export type { PdfViewProps } from './PdfView';

const BUNDLE_ASSETS = /^bundle-assets:\/\/materials\/(.+)$/;

/** The bundle module of a shipped document, from its "bundle-assets://materials/…" address. */
export function shippedModule(uri: string): number | undefined {
  const name = BUNDLE_ASSETS.exec(uri)?.[1];
  return name != null ? MATERIALS_MODULES[name] : undefined;
}

/** The browser's own PDF view of a shipped document, served by the web build. */
export function PdfView({ source, style }: PdfViewProps): ReactNode {
  const mod = shippedModule(source.uri);
  const src = mod != null ? Asset.fromModule(mod).uri : source.uri;
  const flat = StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {};
  return (
    <iframe
      data-testid="pdf-view"
      title="PDF"
      src={src}
      style={{
        border: 0,
        width: typeof flat.width === 'number' ? flat.width : '100%',
        height: typeof flat.height === 'number' ? flat.height : '100%',
      }}
    />
  );
}
