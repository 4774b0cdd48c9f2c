/** The calendar on the web: the entries handed over as a downloaded iCalendar file. */
import { addAllToCalendar } from '../api/programme';
import { createAppStore, type ProgrammeItem } from '../core/store';
import { addEventsToCalendar, presentEventDialog } from './calendar.web';

/**
 * The text is a promise because a blob is read asynchronously, while the click that records the
 * download is synchronous.
 */
interface Download {
  name: string;
  type: string;
  text: Promise<string>;
}

/** The text of a file, read as the page would. */
function read(blob: Blob): Promise<string> {
  // A failed read rejects, so a test awaiting the text fails with the reader's error instead of
  // hanging until its timeout.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/** Catches what the browser is handed: the file's name, type and text. */
function catchDownloads(): Download[] {
  // `blob` links the two halves of a download: createObjectURL stores the file, and the click that
  // follows pairs it with the link's name. Both URL functions are plainly assigned, so restoring
  // mocks does not undo them; the next call replaces them with ones bound to its own `blob`.
  const downloads: Download[] = [];
  let blob: Blob | undefined;
  Object.assign(URL, {
    createObjectURL: (given: Blob) => ((blob = given), 'blob:x'),
    revokeObjectURL: () => undefined,
  });
  // A `function`, not an arrow, so that `this` is the clicked link, whose `download` attribute
  // holds the file name.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    if (blob == null) throw new Error('clicked without a file');
    downloads.push({ name: this.download, type: blob.type, text: read(blob) });
  });
  return downloads;
}

afterEach(() => jest.restoreAllMocks());

const config = {
  uid: '7/event-program/1@kestrava-meet',
  title: 'Открытие',
  startDate: '2026-05-31T15:00:00.000Z',
  endDate: '2026-05-31T16:30:00.000Z',
};

// The calls are wrapped in arrows because `writeFile` is a const declared further down: it is read
// only when a row runs, after the whole module has been evaluated.
it.each([
  [
    'one item',
    () => presentEventDialog(config, writeFile),
    'event.ics',
    [[config], 0],
    { action: 'done' },
  ],
  [
    'the personal schedule',
    () => addEventsToCalendar([config, config], 10, writeFile),
    'my-schedule.ics',
    [[config, config], 10],
    { added: 2, failed: 0, delivery: 'file' },
  ],
])('%s is downloaded as the file the writer makes', async (_, offer, name, written, outcome) => {
  const downloads = catchDownloads();
  // Both rows share this mock, so its calls are cleared for the comparison below to see this row's
  // alone.
  writeFile.mockClear();
  await expect(offer()).resolves.toEqual(outcome);
  // Checks the arguments and also that the writer ran exactly once: alarm 0 for the single item,
  // 10 for the schedule.
  expect(writeFile.mock.calls).toEqual([written]);
  expect(downloads.map((d) => [d.name, d.type])).toEqual([[name, 'text/calendar;charset=utf-8']]);
  await expect(downloads[0].text).resolves.toBe('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n');
});

const writeFile = jest.fn(
  (_events: unknown, _alarmMinutes: number) => 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
);

describe('the personal schedule exported through the store', () => {
  const item = (id: number, nameRus: string, start: string): ProgrammeItem => ({
    id,
    nameRus,
    placeRus: 'Конгресс-холл, зал 2',
    descriptionRus: 'Вход по бейджам',
    dateTimeStart: `2026-05-31T${start}:00`,
    dateTimeFinish: `2026-05-31T${start}:30`,
  });
  const MINE = [item(11, 'Открытие', '10:00'), item(12, 'Концерт', '19:00')];

  async function exportOnce(now: string): Promise<string[]> {
    // The clock is fixed at `now`, so two exports can carry different times; nextTick and
    // setImmediate stay real, so work queued through them still runs.
    jest.useFakeTimers({ now: new Date(now), doNotFake: ['nextTick', 'setImmediate'] });
    const downloads = catchDownloads();
    const store = createAppStore({
      auth: { username: 'anna', access_token: 't', eventId: 7, participantId: 9 },
    });
    await store.dispatch(addAllToCalendar([{ programme: 'event-program', items: MINE }], 30));
    jest.useRealTimers();
    const text = await downloads[0].text;
    // iCalendar folds a long line as CRLF plus a space. Folds are joined before splitting, so each
    // array element is one whole property.
    return text.replace(/\r\n /g, '').split('\r\n');
  }

  it('gives each item the same unique id on every export, with its place and description', async () => {
    const first = await exportOnce('2026-05-20T08:00:00Z');
    const again = await exportOnce('2026-05-30T21:15:00Z');
    const uids = (lines: string[]) => lines.filter((line) => line.startsWith('UID:'));
    // Event 7 of the signed-in store, the programme's name and item ids 11 and 12 make up the ids;
    // nothing in them depends on the clock.
    expect(uids(first)).toEqual([
      'UID:7/event-program/11@kestrava-meet',
      'UID:7/event-program/12@kestrava-meet',
    ]);
    expect(uids(again)).toEqual(uids(first));
    // Differing stamps show that the second file was really written at the later time, which gives
    // the equal ids above their meaning.
    expect(first.filter((line) => line.startsWith('DTSTAMP:'))).not.toEqual(
      again.filter((line) => line.startsWith('DTSTAMP:')),
    );
    // iCalendar escapes a comma in text with one backslash, doubled here by the string literal.
    expect(first).toEqual(
      expect.arrayContaining(['LOCATION:Конгресс-холл\\, зал 2', 'DESCRIPTION:Вход по бейджам']),
    );
  });
});
