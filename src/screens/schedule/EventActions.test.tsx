/**
 * An item's page at the venue: its date, the items of the personal schedules it overlaps, the
 * share sheet with its address, and the link to its venue on the map.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { logLines } from '../../../jest/logLines';
import { item, renderSchedule, withServer } from '../../../jest/scheduleFixtures';
import type { TestServer } from '../../../jest/testServer';
import { VENUES } from '../map/venues';

/**
 * Replaced before each test and closed after it, so no test sees the requests or data of another.
 */
let server: TestServer;
const logged = logLines();
beforeEach(async () => {
  server = await withServer();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * The Russian place is a venue's title with a gate after it, so the map link has to find the venue
 * inside a longer text. The expected lines below spell that title out, so they depend on which
 * venue is third in the list.
 */
const SHOWN = item(1, '2026-06-01T10:00:00', '2026-06-01T11:30:00', {
  placeRus: `${VENUES[2].title}, вход 2`,
  placeEng: 'Alley of Flags, gate 2',
});

/**
 * Opens the page from its row in the list and waits for the page's heading. The defaults are the
 * Russian texts; another language has to pass both.
 */
async function openEvent(name = 'Событие 1', heading = 'Мероприятие') {
  await fireEvent.press(screen.getByText(name));
  await screen.findByText(heading);
}

describe('the date and the overlaps', () => {
  it.each([
    ['RU', '1 июня, 10:00 - 11:30 Аллея флагов, вход 2'],
    ['EN', '1 June, 10:00 - 11:30 Alley of Flags, gate 2'],
  ] as const)('%s: the date in the date locale beside the time', async (lang, line) => {
    await renderSchedule({ lang, event_program: { all: [SHOWN], mine: [] } });
    await (lang === 'RU' ? openEvent() : openEvent('Event 1', 'Event'));
    // Compares the element's child itself, so the line must be drawn as one string: pieces side by
    // side would arrive as an array.
    expect(screen.getByTestId('event-line').props.children).toBe(line);
  });

  it('names the overlapped items of both personal schedules above the add button, and adding stays open', async () => {
    // Against the shown 10:00 - 11:30, item 2 shares 11:00 - 11:30 and item 7 shares 10:00 -
    // 10:30. Item 3 starts at 11:30, just as the shown one ends, and must not count.
    const business = item(2, '2026-06-01T11:00:00', '2026-06-01T12:00:00');
    const touching = item(3, '2026-06-01T11:30:00', '2026-06-01T12:00:00');
    const cultural = item(7, '2026-06-01T09:00:00', '2026-06-01T10:30:00');
    await renderSchedule({
      event_program: { all: [SHOWN, business, touching], mine: [business, touching] },
      cultural_program: { all: [cultural], mine: [cultural] },
    });
    await openEvent();
    // Item 7 comes first, as it starts at 09:00 and item 2 at 11:00, although it belongs to the
    // second programme.
    expect(screen.getByTestId('overlap-line').props.children).toBe(
      'Пересекается: «Событие 7», «Событие 2»',
    );
    expect(screen.getByRole('button', { name: 'Добавить в личное расписание' })).toBeTruthy();
  });

  it('says nothing where the item overlaps only its own copy', async () => {
    // The same item stands in the whole programme and in the personal one, so its times coincide
    // with its own copy's; only leaving the copy out keeps the line away.
    await renderSchedule({ event_program: { all: [SHOWN], mine: [SHOWN] } });
    await openEvent();
    expect(screen.queryByTestId('overlap-line')).toBeNull();
  });
});

describe('sharing', () => {
  it('hands the name, date, time, place and the page address to the system share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderSchedule({ event_program: { all: [SHOWN], mine: [] } });
    await openEvent();
    await fireEvent.press(screen.getByRole('button', { name: 'Поделиться' }));
    // The message carries the address as its last line, and the address names the programme and
    // the item's id.
    expect(share).toHaveBeenCalledWith({
      title: 'Событие 1',
      message: [
        'Событие 1',
        '1 июня, 10:00 - 11:30',
        'Аллея флагов, вход 2',
        'http://127.0.0.1:8080/schedule/business/1',
      ].join('\n'),
    });
    // The status line is for text that went to the clipboard; a share sheet that opened needs
    // none.
    expect(screen.queryByTestId('share-status')).toBeNull();
  });

  it('shows the text to copy by hand when the sheet cannot open', async () => {
    // With the sheet refused and no clipboard on the phones, sharing has failed altogether, which
    // is what brings up the dialog with the text.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await renderSchedule({ event_program: { all: [SHOWN], mine: [] } });
    await openEvent();
    await fireEvent.press(screen.getByRole('button', { name: 'Поделиться' }));
    // Lets the rejected promise and the state changes that follow it settle before the dialog is
    // looked for.
    await act(async () => undefined);
    const text = [
      'Событие 1',
      '1 июня, 10:00 - 11:30',
      'Аллея флагов, вход 2',
      'http://127.0.0.1:8080/schedule/business/1',
    ].join('\n');
    // The field takes the focus at once and selects its text on focus, so the participant need not
    // mark the lines by hand.
    expect(screen.getByDisplayValue(text).props).toMatchObject({
      selectTextOnFocus: true,
      autoFocus: true,
    });
    expect(logged()).toEqual(['Share: no activity']);
    // The phones' app has no clipboard of its own: the system's selection menu copies.
    expect(screen.queryByRole('button', { name: 'Скопировать' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByDisplayValue(text)).toBeNull();
    // Closing without a copy must not claim one: the dialog's answer on closing decides whether
    // the status line is shown.
    expect(screen.queryByTestId('share-status')).toBeNull();
  });
});

describe('the link to the map', () => {
  // The second row leaves the place at the fixture's default, which names no venue.
  it.each([
    ['a venue named in the place', SHOWN, true],
    ['a place no venue is named in', item(1, '2026-06-01T10:00:00', '2026-06-01T11:00:00'), false],
  ])('%s', async (_, shown, linked) => {
    await renderSchedule({ event_program: { all: [shown], mine: [] } });
    await openEvent();
    // `queryAllByRole` gives an empty list instead of throwing, so one length check serves both
    // rows and also catches a link drawn twice.
    const links = screen.queryAllByRole('link', { name: 'Показать на карте' });
    expect(links).toHaveLength(linked ? 1 : 0);
    if (linked) expect(within(links[0]).getByText('Показать на карте')).toBeTruthy();
  });
});
