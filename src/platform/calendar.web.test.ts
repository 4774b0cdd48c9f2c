import {
  addEventsToCalendar,
  buildCalendarIcs,
  buildIcs,
  presentEventDialog,
} from './calendar.web';

const config = {
  title: 'Открытие; гала, концерт\\ «A»\nвечер',
  startDate: '2026-05-31T15:00:00.000Z',
  endDate: '2026-05-31T16:30:00.000Z',
};

it('writes the instants in UTC form and escapes the title', () => {
  const text = buildIcs(config, new Date('2026-05-01T00:00:00Z'));
  expect(text).toContain('DTSTART:20260531T150000Z\r\n');
  expect(text).toContain('DTEND:20260531T163000Z\r\n');
  expect(text).toContain('DTSTAMP:20260501T000000Z\r\n');
  const unfolded = text.replace(/\r\n /g, '');
  expect(unfolded).toContain('SUMMARY:Открытие\\; гала\\, концерт\\\\ «A»\\nвечер\r\n');
  for (const line of text.split('\r\n'))
    expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
});

it.each([
  ['NUL, tab, vertical tab, escape, DEL', 'А\u0000Б\tВ\u000bГ\u001bД\u007fЕ', 'АБВГДЕ'],
  ['a bare carriage return and line feed', 'один\rдва\nтри', 'один\\nдва\\nтри'],
])('writes no control character of the title (%s)', (_, title, summary) => {
  const text = buildIcs({ ...config, title: title.repeat(8) }, new Date('2026-05-01T00:00:00Z'));
  // Only the line ends and folds the file writes itself.
  expect(text.replace(/\r\n /g, '').replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u001f\u007f]/);
  expect(text.replace(/\r\n /g, '')).toContain(`SUMMARY:${summary.repeat(8)}\r\n`);
});

it('offers the file as a download', async () => {
  const created: Blob[] = [];
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => (created.push(blob), 'blob:x'),
    revokeObjectURL: () => undefined,
  });
  const clicked: string[] = [];
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push(this.download);
  });
  await expect(presentEventDialog(config)).resolves.toEqual({ action: 'done' });
  expect(clicked).toEqual(['event.ics']);
  expect(created[0].type).toBe('text/calendar;charset=utf-8');
});

describe('the personal schedule as one file', () => {
  const second = {
    title: 'Концерт',
    startDate: '2026-06-01T17:00:00.000Z',
    endDate: '2026-06-01T19:00:00.000Z',
  };

  it.each([
    [30, ['TRIGGER:-PT30M', 'TRIGGER:-PT30M']],
    [60, ['TRIGGER:-PT60M', 'TRIGGER:-PT60M']],
    [0, []],
  ])('with reminders %s minutes before: one event each, an alarm each', (minutes, triggers) => {
    const text = buildCalendarIcs([config, second], { alarmMinutes: minutes });
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith('TRIGGER:'))).toEqual(triggers);
    // Every alarm sits inside its event (before its end) and says which one it is.
    const unfolded = text.replace(/\r\n /g, '');
    const alarms = [
      ...unfolded.matchAll(
        /BEGIN:VALARM\r\nACTION:DISPLAY\r\nDESCRIPTION:(.*)\r\nTRIGGER:.*\r\nEND:VALARM\r\nEND:VEVENT/g,
      ),
    ];
    expect(alarms.map((m) => m[1])).toEqual(
      minutes > 0 ? ['Открытие\\; гала\\, концерт\\\\ «A»\\nвечер', 'Концерт'] : [],
    );
    expect(new Set(lines.filter((l) => l.startsWith('UID:'))).size).toBe(2);
  });

  it('downloads "my-schedule.ics" and counts the events', async () => {
    Object.assign(URL, {
      createObjectURL: () => 'blob:y',
      revokeObjectURL: () => undefined,
    });
    const clicked: string[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    await expect(addEventsToCalendar([config, second], 10)).resolves.toEqual({
      added: 2,
      failed: 0,
      delivery: 'file',
    });
    expect(clicked).toEqual(['my-schedule.ics']);
  });
});
