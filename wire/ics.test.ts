/*
 * Checks the calendar text as a reader of the format would see it: the text is built from one or
 * two entries, its folds are undone and the content lines are compared. The cases cover times and
 * line length, escaping, dropped characters, unique ids, alarms and the extra lines of a feed.
 * They share one entry, whose texts hold the characters that need escaping, and vary it by
 * copying, so it stays the same for the next case.
 */
import { buildCalendarIcs, calendarUid, type IcsEvent, type IcsOptions } from './ics';

/**
 * A fixed time, so that the DTSTAMP line can be compared exactly.
 */
const NOW = new Date('2026-05-01T00:00:00Z');
const event: IcsEvent = {
  uid: calendarUid(7, 'event-program', 1),
  title: 'Открытие; гала, концерт\\ «A»\nвечер',
  startDate: '2026-05-31T15:00:00.000Z',
  endDate: '2026-05-31T16:30:00.000Z',
  location: 'Зал 2, этаж 3; вход\\Б',
  description: 'Первая строка\r\nвторая, с запятой',
};
/**
 * The title as the file must hold it: semicolon, comma and backslash each gain a backslash, and
 * the line break becomes a backslash and the letter n. The quotation marks stay as they are.
 */
const ESCAPED_TITLE = 'Открытие\\; гала\\, концерт\\\\ «A»\\nвечер';

/** The file's content lines with the folds undone. */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

it('writes the instants in UTC form, every line within 75 octets', () => {
  const text = buildCalendarIcs([event], { now: NOW });
  const lines = unfolded(text);
  expect(lines).toEqual(
    expect.arrayContaining([
      'DTSTART:20260531T150000Z',
      'DTEND:20260531T163000Z',
      'DTSTAMP:20260501T000000Z',
    ]),
  );
  expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  // Measured in UTF-8 octets, not characters, since a Cyrillic letter takes two. The split leaves
  // the leading space on continuation lines, so it is counted too.
  for (const line of text.split('\r\n'))
    expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
});

// The second row sets both fields to undefined over the shared entry's values; their lines are
// still written, with nothing after the colon.
it.each<[string, Partial<IcsEvent>, string[]]>([
  [
    'name, place and description escaped alike',
    {},
    [
      `SUMMARY:${ESCAPED_TITLE}`,
      'LOCATION:Зал 2\\, этаж 3\\; вход\\\\Б',
      'DESCRIPTION:Первая строка\\nвторая\\, с запятой',
    ],
  ],
  [
    'an item without place and description',
    { location: undefined, description: undefined },
    [`SUMMARY:${ESCAPED_TITLE}`, 'LOCATION:', 'DESCRIPTION:'],
  ],
])('every entry carries its name, place and description (%s)', (_, change, expected) => {
  const lines = unfolded(buildCalendarIcs([{ ...event, ...change }], { now: NOW }));
  const entry = lines.slice(lines.indexOf('BEGIN:VEVENT'), lines.indexOf('END:VEVENT'));
  expect(entry).toEqual(expect.arrayContaining(expected));
});

// A carriage return or line feed becomes an escaped break, while the next-line character and the
// separators vanish. This needs the breaks replaced before the control characters are dropped, as
// both patterns match them.
it.each([
  ['NUL, tab, vertical tab, escape, DEL', 'А\u0000Б\tВ\u000bГ\u001bД\u007fЕ', 'АБВГДЕ'],
  ['next line, line and paragraph separators', 'А\u0085Б\u2028В\u2029Г', 'АБВГ'],
  ['a bare carriage return and line feed', 'один\rдва\nтри', 'один\\nдва\\nтри'],
])('writes no control character or separator of the texts (%s)', (_, raw, written) => {
  // Repeating the title tests dropping and folding together: in the first row six letters of two
  // octets, eight times, make 96 octets, past the limit of 75.
  const text = buildCalendarIcs(
    [{ ...event, title: raw.repeat(8), location: raw, description: raw }],
    { now: NOW },
  );
  // Only the line ends and folds the file writes itself.
  expect(text.replace(/\r\n /g, '').replace(/\r\n/g, '')).not.toMatch(
    /[\u0000-\u001f\u007f\u0085\u2028\u2029]/,
  );
  expect(unfolded(text)).toEqual(
    expect.arrayContaining([
      `SUMMARY:${written.repeat(8)}`,
      `LOCATION:${written}`,
      `DESCRIPTION:${written}`,
    ]),
  );
});

describe('unique ids', () => {
  it('are the same for the same item on every export, at any time', () => {
    const uids = (now: Date) =>
      unfolded(
        buildCalendarIcs([event, { ...event, uid: calendarUid(7, 'event-program', 2) }], { now }),
      ).filter((line) => line.startsWith('UID:'));
    const first = uids(NOW);
    expect(first).toEqual([
      'UID:7/event-program/1@kestrava-meet',
      'UID:7/event-program/2@kestrava-meet',
    ]);
    // A later export moves only the stamp, so a calendar can match the entries to those it already
    // holds.
    expect(uids(new Date('2026-05-30T12:34:56Z'))).toEqual(first);
  });

  // In the last two rows both sides would read the same if joined unescaped, 7/a/b/1 and 7/p/1/2.
  // Escaping the slash inside a piece as %2F keeps them apart.
  it.each<[string, [unknown, string, unknown], [unknown, string, unknown]]>([
    ['another event', [7, 'event-program', 1], [8, 'event-program', 1]],
    ['the other programme', [7, 'event-program', 1], [7, 'cultural-program', 1]],
    ['another item', [7, 'event-program', 1], [7, 'event-program', 2]],
    ['pieces that would run together', ['7/a', 'b', 1], [7, 'a/b', 1]],
    ['an item id holding the joint', [7, 'p', '1/2'], [7, 'p/1', 2]],
  ])('differ for %s', (_, a, b) => {
    expect(calendarUid(...a)).not.toBe(calendarUid(...b));
  });
});

describe('alarms', () => {
  const second: IcsEvent = {
    uid: calendarUid(7, 'cultural-program', 4),
    title: 'Концерт',
    startDate: '2026-06-01T17:00:00.000Z',
    endDate: '2026-06-01T19:00:00.000Z',
  };

  it.each([
    [30, ['TRIGGER:-PT30M', 'TRIGGER:-PT30M']],
    [60, ['TRIGGER:-PT60M', 'TRIGGER:-PT60M']],
    [0, []],
  ])('with reminders %s minutes before: one entry each, an alarm each', (minutes, triggers) => {
    const text = buildCalendarIcs([event, second], { alarmMinutes: minutes });
    const lines = unfolded(text);
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(2);
    // With 0 minutes the entries remain and no trigger is written.
    expect(lines.filter((l) => l.startsWith('TRIGGER:'))).toEqual(triggers);
    // Every alarm sits inside its entry (before its end) and says which one it is.
    const alarms = [
      ...text
        .replace(/\r\n /g, '')
        .matchAll(
          /BEGIN:VALARM\r\nACTION:DISPLAY\r\nDESCRIPTION:(.*)\r\nTRIGGER:.*\r\nEND:VALARM\r\nEND:VEVENT/g,
        ),
    ];
    // The pattern wants the alarm's end directly followed by the entry's end, so an alarm outside
    // its entry would not match. The captured description is the escaped title, in the order of
    // the entries.
    expect(alarms.map((m) => m[1])).toEqual(minutes > 0 ? [ESCAPED_TITLE, 'Концерт'] : []);
  });
});

describe('a calendar that is subscribed to', () => {
  it.each<[string, IcsOptions['feed'], string[]]>([
    [
      'names itself and says when to fetch it again',
      { name: 'Kestrava Meet, личное', refreshHours: 1 },
      [
        'NAME:Kestrava Meet\\, личное',
        'X-WR-CALNAME:Kestrava Meet\\, личное',
        'REFRESH-INTERVAL;VALUE=DURATION:PT1H',
        'X-PUBLISHED-TTL:PT1H',
      ],
    ],
    ['a file imported once has none of those lines', undefined, []],
  ])('%s', (_, feed, expected) => {
    const lines = unfolded(buildCalendarIcs([event], { now: NOW, feed }));
    // Only the lines before the first entry are looked at, because the feed's lines belong to the
    // calendar itself.
    const head = lines.slice(0, lines.indexOf('BEGIN:VEVENT'));
    // The name may be followed by a semicolon as well as a colon, since REFRESH-INTERVAL carries a
    // parameter before its value.
    expect(
      head.filter((l) => /^(NAME|X-WR-CALNAME|REFRESH-INTERVAL|X-PUBLISHED-TTL)[:;]/.test(l)),
    ).toEqual(expected);
  });
});
