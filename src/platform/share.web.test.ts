/** Sharing on the web: the browser's share sheet where it has one, else the clipboard. */
import { logLines } from '../../jest/logLines';
import { shareItem } from './share.web';

/**
 * `text` ends with `url` on a line of its own. The clipboard must get it whole, while the sheet
 * gets it with the address cut out and the line break left before it trimmed.
 */
const ITEM = {
  title: 'Открытие',
  text: 'Открытие\n1 июля, 10:00 - 11:00\nЗал\nhttp://host/schedule/business/1',
  url: 'http://host/schedule/business/1',
};

let written: string[];
const logged = logLines();
beforeEach(() => {
  written = [];
  // `configurable` lets each test define the property again, so the refusing clipboard set in the
  // last test can replace this one.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void written.push(text) },
  });
});
afterEach(() => {
  Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
});

/**
 * With no function given, the value stays undefined, so `shareItem` finds no sheet and goes
 * straight to the clipboard. Otherwise the mock records what the sheet was handed.
 */
const withShare = (share: (() => Promise<void>) | undefined) =>
  Object.defineProperty(navigator, 'share', { configurable: true, value: share && jest.fn(share) });

describe('sharing on the web', () => {
  it.each<[string, (() => Promise<void>) | undefined, string, string[]]>([
    ['no share sheet: the whole text copied', undefined, 'copied', [ITEM.text]],
    ['the sheet used', async () => undefined, 'shared', []],
    [
      'the sheet closed',
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      'dismissed',
      [],
    ],
    [
      'the sheet refused: the whole text copied',
      () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      'copied',
      [ITEM.text],
    ],
  ])('%s', async (name, share, outcome, copied) => {
    withShare(share);
    await expect(shareItem(ITEM)).resolves.toBe(outcome);
    // A closed sheet must leave the clipboard untouched: only a missing or refusing sheet leads to
    // a copy.
    expect(written).toEqual(copied);
    // Only a refusal of the browser's says why on the console.
    expect(logged()).toEqual(name.startsWith('the sheet refused') ? ['Share: no gesture'] : []);
    // Checked for the closed and the refusing sheet too, since the sheet is tried before the
    // outcome is known.
    if (share != null) {
      expect(navigator.share).toHaveBeenCalledWith({
        title: ITEM.title,
        text: 'Открытие\n1 июля, 10:00 - 11:00\nЗал',
        url: ITEM.url,
      });
    }
  });

  it('says it failed when the clipboard refuses too', async () => {
    withShare(undefined);
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('denied')) },
    });
    await expect(shareItem(ITEM)).resolves.toBe('failed');
    expect(logged()).toEqual(['Share: denied']);
  });
});
