/** What the phones' viewer page tells the app (`viewerPage.ts`, read by PdfView). */
export type ViewerMessage =
  /** The page can take a document. */
  | { type: 'ready' }
  /** The page under the middle of the view, of how many. */
  | { type: 'page'; page: number; pages: number }
  /** A pinch asks for the zoom times this factor. */
  | { type: 'zoomBy'; factor: number }
  /** The document cannot be read. */
  | { type: 'failed' };

/** A message of the viewer page, or null for anything else. */
export function readViewerMessage(data: string): ViewerMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed == null) return null;
  const message = parsed as Record<string, unknown>;
  const count = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  switch (message.type) {
    case 'ready':
    case 'failed':
      return { type: message.type };
    case 'page':
      return count(message.page) && count(message.pages)
        ? { type: 'page', page: message.page as number, pages: message.pages as number }
        : null;
    case 'zoomBy':
      return count(message.factor) && (message.factor as number) > 0
        ? { type: 'zoomBy', factor: message.factor as number }
        : null;
    default:
      return null;
  }
}
