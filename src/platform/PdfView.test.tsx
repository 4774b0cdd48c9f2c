import { render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PdfView } from './PdfView';

const pdfSource = () =>
  screen.container.queryAll((n) => typeof n.props.source?.uri === 'string').at(-1)?.props.source
    .uri;

describe(`PdfView on ${Platform.OS}`, () => {
  it('shows a shipped document from the place this platform keeps it', async () => {
    const uri = 'bundle-assets://materials/Шахматы. Пары.pdf';
    await render(<PdfView source={{ uri }} style={{ width: 30, height: 40 }} />);
    if (Platform.OS === 'android') {
      // The package's own assets: react-native-pdf reads the address as it is.
      expect(pdfSource()).toBe(uri);
    } else {
      // The bundled file, once expo-asset has it on the device.
      await waitFor(() => expect(pdfSource()).toBeDefined());
      expect(pdfSource()).not.toBe(uri);
    }
  });

  it('passes an address of no shipped document through to the PDF view', async () => {
    await render(<PdfView source={{ uri: 'bundle-assets://materials/none.pdf' }} />);
    expect(pdfSource()).toBe('bundle-assets://materials/none.pdf');
  });
});
