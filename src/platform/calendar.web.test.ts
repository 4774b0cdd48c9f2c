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
