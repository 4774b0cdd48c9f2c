/*
 * Runs the event page inside the whole schedule, against a test server that each test gets fresh.
 * A test renders the schedule with its two lists, the whole programme and the participant's own,
 * and opens a page by pressing the item's row; it then checks the texts, the speakers and what the
 * add button does to page and list. The last block renders single controls on their own and checks
 * the size of their touch area.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '../../../jest/renderWithStore';
import {
  businessItem,
  held,
  item,
  renderSchedule,
  withServer,
} from '../../../jest/scheduleFixtures';
import type { TestServer } from '../../../jest/testServer';
import type { SpeakerRecord } from '../../core/store';
import { HeaderButton } from '../../ui/ScreenHeader';
import { MyScheduleToggle } from './MyScheduleToggle';

/**
 * Assigned anew before each test, so the answers set up and the requests counted in one test do
 * not reach the next.
 */
let server: TestServer;
beforeEach(async () => {
  server = await withServer();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Case name, speaker record and the expected line. A missing name leaves its blank behind: without
 * a first name there are two blanks before "И.", and with the last name alone both blanks trail.
 * An empty patronymic counts as missing, as the third case shows.
 */
const SPEAKERS: [string, SpeakerRecord, string][] = [
  [
    'all three names',
    { lastNameRus: 'Орлова', firstNameRus: 'Анна', patronymicRus: 'Сергеевна', photo: '/p/1.jpg' },
    'Орлова А. С.',
  ],
  ['no first name', { lastNameRus: 'Белов', patronymicRus: 'Ильич' }, 'Белов  И.'],
  ['no patronymic', { lastNameRus: 'Смит', firstNameRus: 'Джон', patronymicRus: '' }, 'Смит Д. '],
  ['last name only', { lastNameRus: 'Ким' }, 'Ким  '],
];

/**
 * Carries all four speakers at once, so each name line can be looked up on the same page. They
 * share one position text, which is why "Тренер" is expected as many times as there are speakers.
 */
const A = item(1, '2026-05-31T18:00:00', '2026-05-31T19:30:00', {
  descriptionRus: 'О чём пойдёт речь',
  speakers: SPEAKERS.map(([, speaker]) => ({ ...speaker, positionRus: 'Тренер' })),
});

/**
 * Expects the list to be on screen, as it presses a row by its name, and returns only when the
 * page's title is there. The text is matched whole, so "Мероприятие не найдено" would not pass for
 * the title.
 */
async function openEvent(name = 'Событие 1') {
  await fireEvent.press(screen.getByText(name));
  await screen.findByText('Мероприятие');
}

describe('event page', () => {
  it('shows the date, time, one blank and the place, the topic, the description and one row per speaker', async () => {
    await renderSchedule({ event_program: { all: [A], mine: [] } });
    await openEvent();
    expect(screen.getByText('31 мая, 18:00 - 19:30 Зал 1')).toBeTruthy();
    expect(screen.getByText('По теме "Событие 1"')).toBeTruthy();
    expect(screen.getByText('О чём пойдёт речь')).toBeTruthy();
    expect(screen.getAllByTestId('speaker')).toHaveLength(SPEAKERS.length);
    expect(screen.getAllByText('Тренер')).toHaveLength(SPEAKERS.length);
  });

  it('shows only the speakers that are records, and none for a list that is not one', async () => {
    // Null, a text and an array stand beside one real record: the page has to skip the first three
    // without failing. The cast is needed because the type allows records only.
    const odd = item(2, '2026-05-31T20:00:00', '2026-05-31T21:00:00', {
      speakers: [null, 'Орлова', [], { lastNameRus: 'Ким' }] as unknown as SpeakerRecord[],
    });
    // A text has a length and can be indexed like a list, so this case needs a real array check to
    // give no speakers.
    const notList = item(3, '2026-05-31T21:00:00', '2026-05-31T22:00:00', {
      speakers: 'Ким' as unknown as SpeakerRecord[],
    });
    await renderSchedule({ event_program: { all: [odd, notList], mine: [] } });
    await openEvent('Событие 2');
    expect(screen.getAllByTestId('speaker')).toHaveLength(1);
    // The default normalizer trims the ends and joins runs of blanks, which would lose the two
    // trailing blanks; the identity function compares the text as it was drawn.
    expect(screen.getByText('Ким  ', { normalizer: (text) => text })).toBeTruthy();
    // Back to the list first: the next page is opened from its row there.
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await openEvent('Событие 3');
    expect(screen.queryAllByTestId('speaker')).toHaveLength(0);
  });

  it.each(SPEAKERS)('the name line of a speaker with %s', async (_case, _speaker, line) => {
    await renderSchedule({ event_program: { all: [A], mine: [] } });
    await openEvent();
    // Blanks are part of what is tested here, so the text is compared without normalizing.
    expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
  });

  it('adds from the page: Time while busy, then CalendarDelete, and the list beneath shows Check', async () => {
    // An answer that waits for release, which keeps the request pending long enough to see the
    // busy icon.
    const answer = held();
    server.answer('POST', businessItem(1), answer.reply);
    await renderSchedule({ event_program: { all: [A], mine: [] } });
    await openEvent();

    await fireEvent.press(screen.getByRole('button', { name: 'Добавить в личное расписание' }));
    expect(screen.getByTestId('icon-Time')).toBeTruthy();
    // The request has to reach the server before its answer is released; the count also shows that
    // one press sent one request.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(async () => answer.release({ status: 201 }));
    await screen.findByTestId('icon-CalendarDelete');

    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    // The row draws Check for an item of the personal schedule where the page draws
    // CalendarDelete, so finding it shows that the list has taken the change too.
    await screen.findByTestId('icon-Check');
  });

  it('an item of both lists shows the record of mine; one that neither holds says it is not found', async () => {
    // The same id under another name, so that the text on the page tells which of the two records
    // it was given.
    const fromMine = { ...A, nameRus: 'Из личного' };
    server.answer('DELETE', businessItem(1), { status: 200 });
    const { store } = await renderSchedule({ event_program: { all: [A], mine: [fromMine] } });
    // The row shows the programme's record; the page shows the participant's own.
    await openEvent('Событие 1');
    expect(screen.getByText('По теме "Из личного"')).toBeTruthy();

    // Taken out of both lists while its page is open.
    await act(async () => {
      // Both lists have to be emptied: while either still held the item, the page would go on
      // showing it.
      store.dispatch({ type: 'SET_ALL_EVENT_PROGRAM', data: [] });
      store.dispatch({ type: 'SET_MINE_EVENT_PROGRAM', data: [] });
    });
    expect(screen.getByText('Мероприятие не найдено')).toBeTruthy();
    // The page that found nothing keeps its header, so the way back must still work.
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await screen.findByText('Нет мероприятий');
  });
});

describe('touch targets', () => {
  // Every small control answers a tap within at least 44 × 44 points, on the web too (which
  // knows no hit slop), without taking more room than its drawing.
  it.each<[string, () => ReactElement, string]>([
    [
      'the header button',
      () => <HeaderButton icon="Back" label="Назад" onPress={() => undefined} />,
      'Назад',
    ],
    [
      'the add button of a row',
      () => (
        <MyScheduleToggle
          busy={false}
          mine={false}
          icons={{ mine: 'CalendarDelete', other: 'CalendarAdd' }}
          size="24"
          onPress={() => undefined}
        />
      ),
      'Добавить в личное расписание',
    ],
    [
      'the add button of the event page',
      () => (
        <MyScheduleToggle
          busy={false}
          mine
          icons={{ mine: 'CalendarDelete', other: 'CalendarAdd' }}
          size="25"
          onPress={() => undefined}
        />
      ),
      'Удалить из личного расписания',
    ],
  ])('%s is at least 44 × 44', async (_case, make, name) => {
    await renderWithStore(make());
    // The style may be a nested list; flattening gives the values that win in the end.
    const style = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    // The negative margin gives back the room the larger touch box takes: a drawing of 24 in a box
    // of 44 has 10 points to spare on each side.
    expect(style.margin).toBeLessThan(0);
  });
});
