import { type ReactNode, useEffect, useRef } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { log } from './logger';
import { usePhoneDocument } from './pdfPages/phoneDocument';
import { readViewerMessage } from './pdfPages/viewerMessages';

export interface PdfViewProps {
  /** "bundle-assets://materials/<file>": a document shipped with the app. */
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  /** The zoom over the width that fits (1). */
  zoom?: number;
  /** The page in sight, out of how many, whenever either changes. */
  onPageShown?: (page: number, pages: number) => void;
  /** The name screen readers give the document's scrolling area. */
  label?: string;
  /** A pinch asks for the zoom times this factor. */
  onZoomBy?: (factor: number) => void;
  /** The colour around the pages (the theme's). */
  surround?: string;
  /**
   * Told the zoom at which the first page is seen whole (below 1 when the page, fitted to the
   * width, is taller than the view), whenever it changes. The web's view tells it.
   */
  onWholePage?: (zoom: number) => void;
}

/**
 * A PDF document on the phones: the app's own viewer page (pdf.js, see
 * `pdfPages/viewerPage.ts`) in a web view, so no native PDF engine ships with the app. The page
 * gets the document once it says it is ready, and the zoom whenever it changes; it reports the
 * page in sight and asks for a zoom when pinched. It loads nothing from anywhere: a link in a
 * document opens nothing.
 */
export function PdfView({
  source,
  style,
  zoom = 1,
  onPageShown,
  onZoomBy,
  label,
  surround,
}: PdfViewProps): ReactNode {
  const shown = usePhoneDocument(source.uri);
  const view = useRef<WebView>(null);
  const ready = useRef(false);
  const latest = useRef({ zoom, onPageShown, onZoomBy });
  useEffect(() => {
    latest.current = { zoom, onPageShown, onZoomBy };
  });

  useEffect(() => {
    if (ready.current) view.current?.injectJavaScript(`window.pdfViewer.zoom(${zoom});true;`);
  }, [zoom]);

  // A document that cannot be read shows as an empty page (its file is logged).
  if (shown === 'failed') return <View style={style} testID="pdf-view" />;
  if (shown == null) {
    return (
      <View style={[style, styles.waiting]} testID="pdf-view">
        <ActivityIndicator size="large" />
      </View>
    );
  }

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const message = readViewerMessage(nativeEvent.data);
    if (message?.type === 'ready') {
      ready.current = true;
      const around =
        surround != null
          ? `document.documentElement.style.background=document.body.style.background=${JSON.stringify(surround)};`
          : '';
      view.current?.injectJavaScript(
        `${around}window.pdfViewer.zoom(${latest.current.zoom});window.pdfViewer.open(${JSON.stringify(shown.base64)});true;`,
      );
    } else if (message?.type === 'page') latest.current.onPageShown?.(message.page, message.pages);
    else if (message?.type === 'zoomBy') latest.current.onZoomBy?.(message.factor);
    else if (message?.type === 'failed') log.error('Document viewer', `cannot read ${source.uri}`);
  };

  return (
    <WebView
      ref={view}
      testID="pdf-view"
      accessibilityLabel={label}
      style={[style, surround != null && { backgroundColor: surround }]}
      source={{ html: shown.html }}
      originWhitelist={['*']}
      // The page is the app's own and stays put: nothing else is opened, in it or outside.
      onShouldStartLoadWithRequest={(request) => /^(about|data):/.test(request.url)}
      onMessage={onMessage}
      onLoadStart={() => {
        ready.current = false;
      }}
      javaScriptEnabled
      domStorageEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      scalesPageToFit={false}
      overScrollMode="never"
    />
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
