// pdf.js's worker code, run on the viewer page itself (viewerPage.ts).
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
