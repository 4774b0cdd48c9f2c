import { buildIcs, presentEventDialog } from './calendar.web';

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
