/*
 * Checks the now-and-next card and the button that adds everything to the calendar, both on the
 * personal schedule page of the rendered app. The device calendar is mocked, and the moment is set
 * either by a fixed `Date.now` or, where time has to pass, by fake timers. Item times are on the
 * event's clock, three hours ahead of UTC, so the tests take three hours off to set the instant.
 * `card` turns what is drawn into plain strings, which lets one table cover the cases.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar/legacy';

import { logLines } from '../../../jest/logLines';
import { item, renderSchedule, withServer } from '../../../jest/scheduleFixtures';
import type { TestServer } from '../../../jest/testServer';
import { logoutAction } from '../../core/store/actions';

// Jest lifts this call above the imports, so the factory uses nothing from the rest of the module.
// Permission is not yet granted when looked up but is granted when asked for, which makes the
// adding tests go through the question.
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  getCalendarPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestCalendarPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDefaultCalendarAsync: jest.fn(async () => ({ id: 'default' })),
  getCalendarsAsync: jest.fn(async () => []),
  createEventAsync: jest.fn(async () => 'new-id'),
}));

let server: TestServer;
logLines();
beforeEach(async () => {
  server = await withServer();
});
// Real timers return before the server closes, so that closing does not depend on a clock that
// stands still.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server.close();
});

const A = item(1, '2026-05-31T10:00:00', '2026-05-31T11:00:00');
/**
 * The empty place shows that the line then ends after the time, with no comma left over. The free
 * hour between A's end at 11:00 and this start gives the case between items.
 */
const B = item(2, '2026-05-31T12:00:00', '2026-05-31T13:30:00', { placeRus: '' });
const C = item(3, '2026-06-01T09:00:00', '2026-06-01T10:00:00');
/**
 * C, the latest, stands first on purpose: the card has to choose by time and not by position in
 * the list.
 */
const MINE = { event_program: { all: [A, B, C], mine: [C, A, B] } };

async function openMine() {
  await fireEvent.press(screen.getByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ' }));
  await screen.findByText('Личное расписание');
}

/** The card's entries as "heading | name | time and place". */
function card(): string[] {
  const shown = screen.queryByTestId('now-next');
  if (shown == null) return [];
  // The ids are asked for in a fixed order and a missing entry adds nothing, so the result has
  // zero, one or two strings, the current item before the next.
  return ['now-item', 'next-item'].flatMap((id) => {
    const entry = within(shown).queryByTestId(id);
    if (entry == null) return [];
    return [
      within(entry)
        .getAllByText(/./)
        .map((t) => t.props.children)
        .join(' | '),
    ];
  });
}

// Months count from zero, as `Date.UTC` takes them: 4 is May and 5 is June. The cases pin the
// edges of an item: its end is no longer part of it, so at 11:00 item 1 is over and just the next
// one shows, while at 09:59 on 1 June item 3 is still under way and at 10:00 the card is gone.
describe('now and next on the personal schedule', () => {
  it.each([
    ['before the first item', [2026, 4, 31, 8, 0], ['Далее | Событие 1 | 10:00 - 11:00, Зал 1']],
    [
      'the day before: the date first',
      [2026, 4, 30, 23, 59],
      ['Далее | Событие 1 | 31 мая, 10:00 - 11:00, Зал 1'],
    ],
    [
      'the evening before the last day',
      [2026, 4, 31, 20, 0],
      ['Далее | Событие 3 | 1 июня, 09:00 - 10:00, Зал 3'],
    ],
    [
      'inside an item',
      [2026, 4, 31, 10, 30],
      ['Сейчас | Событие 1 | 10:00 - 11:00, Зал 1', 'Далее | Событие 2 | 12:00 - 13:30'],
    ],
    ['between items', [2026, 4, 31, 11, 0], ['Далее | Событие 2 | 12:00 - 13:30']],
    ['inside the last item', [2026, 5, 1, 9, 59], ['Сейчас | Событие 3 | 09:00 - 10:00, Зал 3']],
    ['once the event is over', [2026, 5, 1, 10, 0], []],
  ])('%s', async (_case, clock, expected) => {
    // The rows mix strings, numbers and arrays, so the clock needs a cast. For 10:30 on 31 May the
    // instant set below is 07:30 UTC.
    const [y, mo, d, h, mi] = clock as number[];
    // The event's clock is Moscow's (UTC+3), whatever the device's zone.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(y, mo, d, h - 3, mi));
    await renderSchedule(MINE);
    await openMine();
    expect(card()).toEqual(expected);
  });

  it('takes both programmes: a cultural item under way, then the business one next', async () => {
    // The film runs from 09:30 to 10:30 and overlaps item 1, which starts at 10:00. At 09:45 the
    // film is under way and item 1 is still to come, so each programme fills one place on the
    // card.
    const FILM = item(9, '2026-05-31T09:30:00', '2026-05-31T10:30:00', { nameRus: 'Фильм' });
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 4, 31, 9 - 3, 45));
    await renderSchedule({ ...MINE, cultural_program: { all: [FILM], mine: [FILM] } });
    await openMine();
    expect(card()).toEqual([
      'Сейчас | Фильм | 09:30 - 10:30, Зал 9',
      'Далее | Событие 1 | 10:00 - 11:00, Зал 1',
    ]);
    // The card must pass the programme along with the id, or the film's page would not be the one
    // to open.
    await fireEvent.press(screen.getByTestId('now-item'));
    expect(await screen.findByText('По теме "Фильм"')).toBeOnTheScreen();
  });

  it('nothing saved: no card and no calendar button', async () => {
    // The item is in the programme but not in `mine`, so being offered is not enough to show the
    // card or the button.
    await renderSchedule({ event_program: { all: [A], mine: [] } });
    await openMine();
    expect(screen.queryByTestId('now-next')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Добавить всё в календарь' })).toBeNull();
  });

  // A fixed `Date.now` would not do here, as the redraw itself hangs on a timer. From 10:59:30 the
  // first step of 29 s leads to about 10:59:59, where item 1 still runs; the next 1.01 s passes
  // 11:00, and the card must change with no press or refresh.
  it('moves on by itself at the minute boundary', async () => {
    // 10:59:30 in Moscow.
    jest.useFakeTimers({ now: Date.UTC(2026, 4, 31, 7, 59, 30), doNotFake: ['nextTick'] });
    await renderSchedule(MINE);
    await openMine();
    expect(card()[0]).toMatch(/^Сейчас \| Событие 1/);
    await act(() => {
      jest.advanceTimersByTime(29_000);
    });
    expect(card()[0]).toMatch(/^Сейчас \| Событие 1/);
    // Just past 11:00.
    await act(() => {
      jest.advanceTimersByTime(1_010);
    });
    expect(card()).toEqual(['Далее | Событие 2 | 12:00 - 13:30']);
  });
});

describe('adding the whole personal schedule to the calendar', () => {
  it('adds one entry per item of both programmes after one question and says how many', async () => {
    const FILM = item(9, '2026-05-31T09:30:00', '2026-05-31T10:30:00', { nameRus: 'Фильм' });
    // Calls made by earlier tests would otherwise be counted among the titles below.
    jest.mocked(Calendar.createEventAsync).mockClear();
    const { alert } = await renderSchedule({
      ...MINE,
      cultural_program: { all: [FILM], mine: [FILM] },
    });
    await openMine();
    await fireEvent.press(screen.getByRole('button', { name: 'Добавить всё в календарь' }));
    // An empty async `act` gives the pending promises of the permission and the new entries a
    // chance to finish before anything is checked.
    await act(async () => undefined);
    expect(jest.mocked(Calendar.requestCalendarPermissionsAsync)).toHaveBeenCalledTimes(1);
    // The second argument of each call holds the entry's details, the first is passed over.
    const titles = jest.mocked(Calendar.createEventAsync).mock.calls.map(([, e]) => e?.title);
    // In order of start, on the event's clock.
    expect(titles).toEqual(['Фильм', 'Событие 1', 'Событие 2', 'Событие 3']);
    // Title and text of the latest alert, without its buttons. The count is three business items
    // and one film.
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Добавлено в календарь',
      'Мероприятий: 4.',
    ]);
  });

  it('a refused permission says how to allow it', async () => {
    // The refusal holds for one call, after which the mock grants again for the tests that follow.
    // The cast is there because the answer carries just the `granted` field.
    jest
      .mocked(Calendar.requestCalendarPermissionsAsync)
      .mockResolvedValueOnce({ granted: false } as never);
    jest.mocked(Calendar.createEventAsync).mockClear();
    const { alert } = await renderSchedule(MINE);
    await openMine();
    await fireEvent.press(screen.getByRole('button', { name: 'Добавить всё в календарь' }));
    await act(async () => undefined);
    expect(jest.mocked(Calendar.createEventAsync)).not.toHaveBeenCalled();
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Нет доступа к календарю',
      'Разрешите приложению доступ к календарю в настройках телефона.',
    ]);
  });

  it('an answer that comes after a sign-out says nothing', async () => {
    // The promise's executor runs at once and puts its `resolve` in `grant`, so the permission
    // question stays open until the test answers it. The empty function is a starting value for
    // the variable.
    let grant: (answer: { granted: boolean }) => void = () => undefined;
    jest
      .mocked(Calendar.requestCalendarPermissionsAsync)
      .mockReturnValueOnce(new Promise((resolve) => (grant = resolve)) as never);
    const { alert, store } = await renderSchedule(MINE);
    await openMine();
    await fireEvent.press(screen.getByRole('button', { name: 'Добавить всё в календарь' }));
    // Signing out while the question is open is the point of the test: the answer comes
    // afterwards, to a session that has ended.
    await act(async () => {
      store.dispatch(logoutAction());
    });
    await act(async () => grant({ granted: true }));
    await act(async () => undefined);
    // All alerts are searched, not just the last, and other titles are allowed; what must not
    // appear is the report of success.
    expect(alert.mock.calls.map(([title]) => title)).not.toContain('Добавлено в календарь');
  });
});
