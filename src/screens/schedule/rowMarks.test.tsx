/**
 * The schedule against the clock on the real store and navigators: the day tab of today, the
 * rows under way and finished, and the overlaps of the personal schedules across both programmes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
// The name a screen reader is given, worked out as the role queries work it out.
import { computeAccessibleName } from '@testing-library/react-native/dist/helpers/accessibility';
import { AppState, type AppStateStatus } from 'react-native';

import { item, renderSchedule, withServer } from '../../../jest/scheduleFixtures';
import type { TestServer } from '../../../jest/testServer';
import { setProgrammeList } from '../../core/store';

/**
 * Replaced before each test and closed after it, so answers scripted on one server do not reach
 * the next test.
 */
let server: TestServer;
beforeEach(async () => {
  server = await withServer();
});
// Restoring the mocks undoes the `Date.now` spy, so a clock pinned by one test does not leak into
// the next.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Times carry no offset: they are read on the event's clock. Four items make three day tabs,
 * because D2b starts at 23:30 on 31 May and stays under that day although it ends on 1 June.
 */
const D1 = item(1, '2026-05-30T09:00:00', '2026-05-30T10:00:00');
const D2 = item(2, '2026-05-31T10:00:00', '2026-05-31T11:00:00');
const D2b = item(3, '2026-05-31T23:30:00', '2026-06-01T00:30:00');
const D3 = item(4, '2026-06-01T12:00:00', '2026-06-01T13:00:00');
const PROGRAMME = { event_program: { all: [D1, D2, D2b, D3], mine: [] } };

/** The clock at a time of the event's clock (Moscow, UTC+3), whatever the device's zone. */
function clockAt(y: number, mo: number, d: number, h: number, mi: number) {
  // Only `Date.now` is replaced and it stands still: timers keep running on real time, and `new
  // Date()` without arguments still gives the real time.
  const spy = jest.spyOn(Date, 'now');
  // Months are passed from 1, hence `mo - 1`. An hour below 3 goes negative and `Date.UTC` rolls
  // it back: 1 June 00:10 becomes hour -3, which is 31 May 21:10 UTC.
  spy.mockReturnValue(Date.UTC(y, mo - 1, d, h - 3, mi));
  return (y2: number, mo2: number, d2: number, h2: number, mi2: number) =>
    spy.mockReturnValue(Date.UTC(y2, mo2 - 1, d2, h2 - 3, mi2));
}

/** The title of the chosen day tab. */
const chosenTab = () =>
  screen
    .getAllByRole('tab', { selected: true })
    .map((tab) => tab.props.accessibilityLabel as string | undefined)
    .filter((label) => label != null && !/ПРОГРАММА$/.test(label));

/** The accessible name of the row of an item's name, as a screen reader says it. */
const rowName = (name: string) => {
  // `getByText` throws unless exactly one element matches, so an item's name must be on screen
  // once for this lookup to work.
  const row = screen.getByText(name).parent;
  if (row == null) throw new Error(`no row "${name}"`);
  return computeAccessibleName(row);
};

async function openMine() {
  // The press only starts the move to the other page; waiting for its heading keeps later queries
  // from reading the page before it.
  await fireEvent.press(screen.getByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ' }));
  await screen.findByText('Личное расписание');
}

describe("today's day tab", () => {
  it.each([
    ['before the event: the first day', [2026, 5, 1, 12, 0], '30 мая', 'Событие 1'],
    ['on the second day', [2026, 5, 31, 8, 0], '31 мая', 'Событие 2'],
    // The item of 31 May 23:30-00:30 is under way: its day until it ends.
    [
      'just past midnight, inside an item of the day before',
      [2026, 6, 1, 0, 10],
      '31 мая',
      'Событие 3',
    ],
    ['once that item has ended', [2026, 6, 1, 0, 30], '1 июня', 'Событие 4'],
    [
      'after the last item of a day: the day of the next',
      [2026, 5, 30, 12, 0],
      '31 мая',
      'Событие 2',
    ],
    ['after the event: the first day', [2026, 12, 25, 12, 0], '30 мая', 'Событие 1'],
  ])('%s', async (_, clock, tab, shown) => {
    // The clock must be set before rendering, since the hook picks its first day while the page
    // mounts.
    clockAt(...(clock as [number, number, number, number, number]));
    await renderSchedule(PROGRAMME);
    // Comparing with a whole array also proves that exactly one day tab is selected; the programme
    // tabs were filtered out by their label.
    expect(chosenTab()).toEqual([tab]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("comes back to today's tab in the foreground on another day; a chosen tab stays otherwise", async () => {
    const setClock = clockAt(2026, 5, 30, 8, 0);
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Each listener is kept whatever event it was registered for, and `remove` does nothing, so
    // the test can send app states by hand to everything that subscribed.
    jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const foreground = () =>
      act(async () => {
        for (const listener of listeners) listener('background');
        for (const listener of listeners) listener('active');
      });
    await renderSchedule(PROGRAMME);
    expect(chosenTab()).toEqual(['30 мая']);

    // A press marks the day as the participant's choice and stores 30 May as the date it was made
    // on.
    await fireEvent.press(screen.getByRole('tab', { name: '1 июня' }));
    expect(chosenTab()).toEqual(['1 июня']);
    // Still 30 May, the date of the choice, so the look at the clock on return must leave 1 June
    // selected.
    setClock(2026, 5, 30, 23, 0);
    await foreground();
    expect(chosenTab()).toEqual(['1 июня']);

    // The date now differs from the stored 30 May, so even a picked tab is dropped. At 07:00 the
    // next item is at 10:00 on 31 May, which gives that day.
    setClock(2026, 5, 31, 7, 0);
    await foreground();
    expect(chosenTab()).toEqual(['31 мая']);
  });
});

describe('the chosen day, kept by its date', () => {
  const EARLIER = item(5, '2026-05-29T10:00:00', '2026-05-29T11:00:00');

  it('stays on its date when a day is added before it or another goes; gone, the nearest', async () => {
    clockAt(2026, 5, 30, 8, 0);
    const { store } = await renderSchedule(PROGRAMME);
    // The press matters: at this clock the page opens on 30 May by itself, so staying on 31 May
    // below can only come from the stored choice.
    await fireEvent.press(screen.getByRole('tab', { name: '31 мая' }));
    expect(chosenTab()).toEqual(['31 мая']);

    // A refresh brings an earlier day: the tab of 31 May moves right, the choice stays.
    await act(async () => {
      // With 29 May in front, the tab of 31 May goes from position 1 to 2; a choice kept by
      // position would now show 30 May.
      store.dispatch(setProgrammeList('SET_ALL_EVENT_PROGRAM', [EARLIER, D1, D2, D2b, D3]));
    });
    expect(chosenTab()).toEqual(['31 мая']);
    expect(screen.getByText('Событие 2')).toBeTruthy();

    // 30 May goes: still 31 May.
    await act(async () => {
      store.dispatch(setProgrammeList('SET_ALL_EVENT_PROGRAM', [EARLIER, D2, D2b, D3]));
    });
    expect(chosenTab()).toEqual(['31 мая']);

    // 31 May goes: the nearest day, of two as near the later.
    await act(async () => {
      // 30 May and 1 June are both one day away from the lost 31 May, so this checks the tie,
      // which goes to the later day.
      store.dispatch(setProgrammeList('SET_ALL_EVENT_PROGRAM', [D1, D3]));
    });
    expect(chosenTab()).toEqual(['1 июня']);
  });

  it("moves a day nobody chose to today's when today's items come after the page opened", async () => {
    clockAt(2026, 5, 31, 8, 0);
    // Nothing is held on 31 May in this list, so the page opens on the day of the next item, 1
    // June.
    const { store } = await renderSchedule({ event_program: { all: [D1, D3], mine: [] } });
    expect(chosenTab()).toEqual(['1 июня']);
    await act(async () => {
      // No tab was pressed, so the day is worked out again from the new list at once, without
      // waiting for the minute check.
      store.dispatch(setProgrammeList('SET_ALL_EVENT_PROGRAM', [D1, D2, D3]));
    });
    expect(chosenTab()).toEqual(['31 мая']);
  });

  it('a page left open past midnight stays on the day of an item under way, then moves on', async () => {
    // 22:00 in Moscow on 31 May.
    jest.useFakeTimers({ now: Date.UTC(2026, 4, 31, 19, 0), doNotFake: ['nextTick'] });
    try {
      await renderSchedule(PROGRAMME);
      expect(chosenTab()).toEqual(['31 мая']);
      // 00:10: the 23:30-00:30 item is under way.
      await act(() => {
        // Fake timers move `Date.now` along with the intervals: 22:00 plus 130 minutes is 00:10.
        // The minute checks see the new date, but the item still running keeps 31 May.
        jest.advanceTimersByTime(130 * 60_000);
      });
      expect(chosenTab()).toEqual(['31 мая']);
      // 00:31: it has ended; the page opens on the new today.
      await act(() => {
        // The date was already renewed at midnight, so this move rests on the other condition: a
        // day not picked by the participant and earlier than today is looked at again each minute.
        jest.advanceTimersByTime(21 * 60_000);
      });
      expect(chosenTab()).toEqual(['1 июня']);
    } finally {
      // Real timers come back even when an expectation throws; otherwise the server's closing and
      // the later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('rows against the clock', () => {
  // Names are compared to the letter, spaces included, so a change in how a row joins its texts
  // shows up here.
  const second = '10:00 - 11:00     Зал 2 Событие 2';
  const night = '23:30 - 00:30     Зал 3 Событие 3';
  it.each([
    ['a minute before the start', [2026, 5, 31, 9, 59], [second, night]],
    ['at the start', [2026, 5, 31, 10, 0], ['10:00 - 11:00  Сейчас     Зал 2 Событие 2', night]],
    ['at the finish', [2026, 5, 31, 11, 0], [`${second} завершено`, night]],
    [
      'at midnight, inside an item over it',
      [2026, 6, 1, 0, 0],
      [`${second} завершено`, '23:30 - 00:30  Сейчас     Зал 3 Событие 3'],
    ],
  ])('%s', async (_, clock, labels) => {
    clockAt(...(clock as [number, number, number, number, number]));
    await renderSchedule(PROGRAMME);
    // The tab is pressed so that both rows are on show whichever day the page opens on.
    await fireEvent.press(screen.getByRole('tab', { name: '31 мая' }));
    // The start counts as under way and the finish does not: at 10:00 the row of 10:00-11:00 has
    // the mark, at 11:00 it is already finished.
    expect([rowName('Событие 2'), rowName('Событие 3')]).toEqual(labels);
    // The expected number of marks comes from the labels themselves, 0 or 1 here;
    // `queryAllByTestId` is used because it returns an empty list instead of throwing.
    const now = labels.filter((label) => label.includes('Сейчас')).length;
    expect(screen.queryAllByTestId('now-mark')).toHaveLength(now);
  });

  it('re-reads the clock at the minute boundary; a finished item can still be opened', async () => {
    // 10:59:30 in Moscow.
    jest.useFakeTimers({ now: Date.UTC(2026, 4, 31, 7, 59, 30), doNotFake: ['nextTick'] });
    try {
      await renderSchedule(PROGRAMME);
      expect(rowName('Событие 2')).toBe('10:00 - 11:00  Сейчас     Зал 2 Событие 2');
      await act(() => {
        // From 10:59:30 this reaches 11:00:01. A plain 60-second interval started on opening would
        // not have fired yet, so the rows must follow the minute boundary.
        jest.advanceTimersByTime(31_000);
      });
      expect(rowName('Событие 2')).toBe('10:00 - 11:00     Зал 2 Событие 2 завершено');
      expect(screen.queryByText(/Сейчас/)).toBeNull();
      await fireEvent.press(screen.getByText('Событие 2'));
      await screen.findByText('По теме "Событие 2"');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('overlaps in the personal schedule', () => {
  // B1 and B2 touch at 11:30, C2 lies wholly inside B1, and C1 (11:00-11:45) crosses that 11:30
  // and so meets both B1 and B2.
  const B1 = item(11, '2026-05-31T10:00:00', '2026-05-31T11:30:00');
  const B2 = item(12, '2026-05-31T11:30:00', '2026-05-31T12:00:00');
  const C1 = item(21, '2026-05-31T11:00:00', '2026-05-31T11:45:00');
  const C2 = item(22, '2026-05-31T10:30:00', '2026-05-31T10:45:00');

  it('names every other item of either programme, in one personal schedule; touching ends are no overlap', async () => {
    clockAt(2026, 5, 31, 8, 0);
    await renderSchedule({
      event_program: { all: [B1, B2], mine: [B1, B2] },
      cultural_program: { all: [C1, C2], mine: [C1, C2] },
    });
    await openMine();
    // In order of start, both programmes in one list: 10:00-11:30 meets the cultural 10:30-10:45
    // and 11:00-11:45; 11:30-12:00 meets 11:00-11:45.
    expect(screen.getAllByTestId('overlap-line').map((l) => l.props.children)).toEqual([
      'Пересекается: «Событие 22», «Событие 21»',
      'Пересекается: «Событие 11»',
      'Пересекается: «Событие 11», «Событие 12»',
      'Пересекается: «Событие 21»',
    ]);
    // In the joint list a row's name also holds its programme, and the overlap line is read last.
    expect(rowName('Событие 12')).toBe(
      '11:30 - 12:00     Зал 12 Событие 12 Деловая программа Пересекается: «Событие 21»',
    );
  });

  it('on the programme page, an add that overlaps says so on its row at once', async () => {
    clockAt(2026, 5, 31, 8, 0);
    // The 11 in the path is B1's id, so the answer fits only the add of that item.
    server.answer('POST', '/api/events/7/event-program/11/participants/3', { status: 200 });
    await renderSchedule({
      event_program: { all: [B1, B2], mine: [] },
      cultural_program: { all: [C1, C2], mine: [C1, C2] },
    });
    // C1 and C2 are both in the personal schedule but do not meet each other, and the business
    // rows are not in it yet, so no line is drawn.
    expect(screen.queryAllByTestId('overlap-line')).toHaveLength(0);
    // The first add button belongs to B1, the earliest business item.
    await fireEvent.press(
      screen.getAllByRole('button', { name: 'Добавить в личное расписание' })[0],
    );
    // `findByTestId` rejects on more than one match, so B2, which meets C1 but was not added, must
    // still have no line.
    expect((await screen.findByTestId('overlap-line')).props.children).toBe(
      'Пересекается: «Событие 22», «Событие 21»',
    );
  });

  it("in English, with the other items' English names", async () => {
    clockAt(2026, 5, 31, 8, 0);
    // B2 is left out of `mine`, so C1 names only Event 11 and there are three lines instead of
    // four. C2 and C1 are given out of list order here.
    await renderSchedule({
      lang: 'EN',
      event_program: { all: [B1, B2], mine: [B1] },
      cultural_program: { all: [C1, C2], mine: [C2, C1] },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'MY SCHEDULE' }));
    await screen.findByText('My schedule');
    expect(screen.getAllByTestId('overlap-line').map((l) => l.props.children)).toEqual([
      'Overlaps: «Event 22», «Event 21»',
      'Overlaps: «Event 11»',
      'Overlaps: «Event 11»',
    ]);
  });
});
