/*
 * Checks the phones' PdfView against the real viewer page and a real document read from the
 * project's assets. The mocks form one chain: the document's name gives a module number, the
 * number gives a cache address, and the address gives a file on disk. The tests then act as the
 * page inside the web view, sending it messages and comparing the scripts injected in reply. Those
 * scripts depend on order: nothing is injected until the page has reported itself ready.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PdfView } from './PdfView';

const ROOT = join(__dirname, '..', '..');

/**
 * The materials mock repeats this name as a literal because jest lifts mock factories above this
 * constant. Change both together.
 */
const DOCUMENT = 'Шахматы. Пары.pdf';

// The files the bundle carries, as expo-asset copies them out of the package on a phone (the
// test runner gives every asset the same module number): read from the project.
jest.mock('../../assets/materials', () => ({ MATERIALS_MODULES: { 'Шахматы. Пары.pdf': 101 } }));
jest.mock('../../assets/pdfViewer/viewer.html', () => 102);
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (mod: number) => ({
      downloadAsync: async () => ({ localUri: `file:///cache/ExponentAsset-${mod}`, uri: '' }),
    }),
  },
}));
// The factory runs before this module's own constants are set, so it requires what it needs and
// works out the project root again.
jest.mock('expo-file-system', () => {
  const fs = jest.requireActual('node:fs');
  const path = jest.requireActual('node:path');
  const root = path.join(__dirname, '..', '..');
  const files: Record<string, string> = {
    'file:///cache/ExponentAsset-101': path.join(root, 'assets', 'materials', 'Шахматы. Пары.pdf'),
    'file:///cache/ExponentAsset-102': path.join(root, 'assets', 'pdfViewer', 'viewer.html'),
  };
  return {
    File: class {
      at: string;
      constructor(at: string) {
        this.at = at;
      }
      async text() {
        return fs.readFileSync(files[this.at], 'utf8');
      }
      async base64() {
        return fs.readFileSync(files[this.at]).toString('base64');
      }
    },
  };
});

/**
 * Looked up afresh on each call: the waiting view and the web view share this test ID, and one
 * replaces the other.
 */
const web = () => screen.getByTestId('pdf-view');
const injected = () => (web().props.injected as string[]).join('\n');
const say = (message: object) =>
  act(async () => {
    fireEvent(web(), 'message', { nativeEvent: { data: JSON.stringify(message) } });
  });

describe(`PdfView on ${Platform.OS}`, () => {
  it('shows a shipped document in the viewer page, without a native PDF engine', async () => {
    const onPageShown = jest.fn();
    const onZoomBy = jest.fn();
    const view = await render(
      <PdfView
        source={{ uri: `bundle-assets://materials/${DOCUMENT}` }}
        zoom={1.5}
        onPageShown={onPageShown}
        onZoomBy={onZoomBy}
      />,
    );
    // The document is read asynchronously; until then the ID finds the waiting view, which has no
    // source.
    await waitFor(() => expect(web().props.source?.html).toBeDefined());
    expect(web().props.source.html).toBe(
      readFileSync(join(ROOT, 'assets', 'pdfViewer', 'viewer.html'), 'utf8'),
    );
    // Nothing is handed over before the page says it is ready: then the zoom and the document.
    expect(injected()).toBe('');
    await say({ type: 'ready' });
    const base64 = readFileSync(join(ROOT, 'assets', 'materials', DOCUMENT)).toString('base64');
    expect(injected()).toBe(
      `window.pdfViewer.zoom(1.5);window.pdfViewer.open(${JSON.stringify(base64)});true;`,
    );

    await say({ type: 'page', page: 1, pages: 2 });
    await say({ type: 'zoomBy', factor: 1.2 });
    // A page that is not a number must not reach the callback, so onPageShown keeps its single
    // call.
    await say({ type: 'page', page: 'x' });
    expect(onPageShown.mock.calls).toEqual([[1, 2]]);
    expect(onZoomBy.mock.calls).toEqual([[1.2]]);

    // Only the zoom script may come last here: the document is not sent again when the zoom
    // changes.
    await view.rerender(
      <PdfView source={{ uri: `bundle-assets://materials/${DOCUMENT}` }} zoom={2} />,
    );
    expect(injected()).toMatch(/window\.pdfViewer\.zoom\(2\);true;$/);
  });

  it('opens no other page in its web view', async () => {
    await render(<PdfView source={{ uri: `bundle-assets://materials/${DOCUMENT}` }} />);
    await waitFor(() => expect(web().props.source?.html).toBeDefined());
    const allowed = web().props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(
      ['about:blank', 'https://example.org/', 'file:///etc/hosts'].map((url) => allowed({ url })),
    ).toEqual([true, false, false]);
  });

  it('shows an empty page, not a spinner, for an address of no shipped document', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await render(<PdfView source={{ uri: 'bundle-assets://materials/none.pdf' }} />);
      // Waiting for the log comes first, since the spinner's view has no source either.
      await waitFor(() => expect(logged).toHaveBeenCalledWith(expect.stringMatching(/none\.pdf/)));
      expect(web().children.length).toBe(0);
      expect(web().props.source).toBeUndefined();
    } finally {
      logged.mockRestore();
    }
  });
});
