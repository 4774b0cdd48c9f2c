/*
 * Drives the whole materials stack as a participant would, from the list of sports through a
 * sport's documents to the PDF page and back. The PDF view is replaced by a plain view that keeps
 * its props, so the tests read the address and zoom from it and call its callbacks by hand. The
 * small helpers look at the current screen on each call and must run after a render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MATERIALS_MODULES } from '../../../assets/materials';
import { renderWithStore } from '../../../jest/renderWithStore';
import type { Lang } from '../../core/store';
import { MaterialsStack } from './MaterialsStack';
import { MATERIALS_FILE_NAMES, MATERIALS_SECTIONS } from './sections';

// The PDF view's own resolving of addresses per platform is tested beside it; here it shows
// which address it was given.
jest.mock('../../platform/PdfView', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself instead of
  // using the file's imported names.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    PdfView: (props: { source: { uri: string } }) =>
      createElement(View, { testID: 'pdf-view', ...props }),
  };
});

const open = (lang: Lang = 'RU') =>
  renderWithStore(<MaterialsStack />, { navigation: true, state: { lang } });

/**
 * Throws when no button or more than one has this name, so a lookup is also a check.
 */
const row = (name: string) => screen.getByRole('button', { name });
/** The title of the screen on top (the stack keeps the screens beneath it mounted). */
const headerText = () => screen.getAllByRole('header').at(-1)?.props.children;
/**
 * A style without a border width counts as 0, so rows without a border can be compared as numbers.
 */
const topBorder = (name: string) => StyleSheet.flatten(row(name).props.style).borderTopWidth ?? 0;
const pdfView = () => screen.getAllByTestId('pdf-view').at(-1);

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
async function settle() {
  await act(async () => {});
}

it.each<[Lang]>([['RU'], ['EN']])(
  'lists the seven sports under "Материалы" (%s), the hairline on the first row only',
  async (lang) => {
    await open(lang);
    expect(headerText()).toBe('Материалы');
    const titles = MATERIALS_SECTIONS.map((s) => s.title);
    titles.forEach((t) => expect(row(t)).toBeTruthy());
    // Exactly the first entry must be true: for three titles the expected list would be true,
    // false, false.
    expect(titles.map(topBorder).map((w) => w > 0)).toEqual(titles.map((_, i) => i === 0));
    expect(screen.getAllByTestId('materials-section-row')).toHaveLength(titles.length);

    await fireEvent.press(row('Волейбол'));
    expect(headerText()).toBe('Волейбол');
    expect(['Календарь игр', 'Таблица игр'].map(topBorder)).toEqual([0, 0]);
    expect(screen.getAllByTestId('materials-document-row')).toHaveLength(2);
  },
);

it.each([
  ['Волейбол', 'Календарь игр', 'Волейбол_Календарь_игр.pdf'],
  ['Настольный теннис', 'Командные соревнования', 'Настольный_теннис_Командные_соревнования.pdf'],
  ['Шахматы', 'Командные соревнования', 'Шахматы. Командные соревнования.pdf'],
  ['Баскетбол', 'Баскетбол', 'Баскетбол.pdf'],
])('%s → %s opens its own file %s', async (section, title, file) => {
  await open();
  await fireEvent.press(row(section));
  // Even a one-document sport shows its list first.
  expect(headerText()).toBe(section);
  await fireEvent.press(row(title));
  await settle();
  expect(headerText()).toBe(title);
  // The file name is expected as written, with its Cyrillic letters and spaces not
  // percent-encoded.
  expect(pdfView()?.props.source).toEqual({ uri: `bundle-assets://materials/${file}` });

  await fireEvent.press(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
  expect(headerText()).toBe(section);
});

describe('the PDF page', () => {
  async function openChessList(lang: Lang = 'RU') {
    await open(lang);
    await fireEvent.press(row('Шахматы'));
    await fireEvent.press(row('Список Юноши'));
    await settle();
  }
  // Read afresh on each call: a zoom change renders new props, and a kept copy would show the old
  // zoom.
  const view = () =>
    pdfView()?.props as {
      zoom: number;
      onPageShown: (page: number, pages: number) => void;
      onZoomBy: (factor: number) => void;
    };

  it.each<[Lang, string]>([
    ['RU', 'Стр. 2 из 3'],
    ['EN', 'Page 2 of 3'],
    ['AR', 'صفحة 2 من 3'],
  ])('numbers the page in sight (%s): %s', async (lang, text) => {
    await openChessList(lang);
    await act(async () => view().onPageShown(2, 3));
    expect(screen.getByRole('status').props.children).toBe(text);
  });

  it('zooms by its buttons and by a pinch, from the fitted width up to four times it', async () => {
    await openChessList();
    const zoomIn = () => row('Увеличить');
    const zoomOut = () => row('Уменьшить');
    expect(view().zoom).toBe(1);
    await fireEvent.press(zoomOut());
    expect(view().zoom).toBe(1);
    await fireEvent.press(zoomIn());
    expect(view().zoom).toBe(1.25);
    // 1.25 times 10 would be 12.5; the page holds it at 4.
    await act(async () => view().onZoomBy(10));
    expect(view().zoom).toBe(4);
    await fireEvent.press(zoomIn());
    expect(view().zoom).toBe(4);
    // Halving gives 2 only if the press at the limit left the zoom at 4.
    await act(async () => view().onZoomBy(0.5));
    expect(view().zoom).toBe(2);
  });
});

it('bundles one module per file name of the table', () => {
  // Array equality also compares order, so the modules must be listed in the same order as the
  // file names.
  expect(Object.keys(MATERIALS_MODULES)).toEqual([...MATERIALS_FILE_NAMES]);
});
