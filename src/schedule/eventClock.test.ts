/**
 * The event's clock: wall-clock texts and the instants they stand for. Every expectation is an
 * instant written in UTC, so the table must hold whatever the device's zone: timeZones.test.ts
 * runs this file again under Moscow, Dubai and New York (and others).
 */
import * as fc from 'fast-check';

import { eventInstant, readEventDateTime, wallClockKey } from '../../wire/dateTime';
import { instantAt, utcOffsetText, wallClockAt, zoneOffset } from '../../wire/eventClock';
import { clocksDiffer, zoneLabel } from './zoneNames';

describe('a wall-clock text of the event as an instant', () => {
  // Each expected instant is the wall time minus the zone's offset on that date. Lord Howe shows
  // why the date matters: 10:00 in January, at UTC+11, is 23:00 UTC of the day before, while in
  // July, at UTC+10:30, it is 23:30. A bare date counts as midnight.
  it.each([
    ['Europe/Moscow', '2027-07-01T10:00:00', '2027-07-01T07:00:00.000Z'],
    ['Europe/Moscow', '2027-07-01T23:30:00', '2027-07-01T20:30:00.000Z'],
    ['Europe/Moscow', '2027-07-02T00:10:00', '2027-07-01T21:10:00.000Z'],
    ['Europe/Moscow', '2027-07-01 12:00', '2027-07-01T09:00:00.000Z'],
    ['Europe/Moscow', '2027-07-01', '2027-06-30T21:00:00.000Z'],
    ['Asia/Dubai', '2027-07-01T10:00:00', '2027-07-01T06:00:00.000Z'],
    ['Asia/Kolkata', '2027-07-01T10:00:00', '2027-07-01T04:30:00.000Z'],
    ['America/New_York', '2027-07-01T10:00:00', '2027-07-01T14:00:00.000Z'],
    ['America/New_York', '2027-01-15T10:00:00', '2027-01-15T15:00:00.000Z'],
    // Clocks go from 02:00 to 03:00 that night: 02:30 is read with the winter offset.
    ['America/New_York', '2027-03-14T02:30:00', '2027-03-14T07:30:00.000Z'],
    ['America/New_York', '2027-03-14T03:30:00', '2027-03-14T07:30:00.000Z'],
    ['Australia/Lord_Howe', '2027-01-15T10:00:00', '2027-01-14T23:00:00.000Z'],
    ['Australia/Lord_Howe', '2027-07-15T10:00:00', '2027-07-14T23:30:00.000Z'],
    // A text with its own offset names its instant on any clock.
    ['America/New_York', '2027-07-01T10:00:00+03:00', '2027-07-01T07:00:00.000Z'],
    ['Europe/Moscow', '2027-07-01T10:00:00Z', '2027-07-01T10:00:00.000Z'],
  ])('on the clock of %s, %s is %s', (zone, text, instant) => {
    // The cast only satisfies the compiler: a null from eventInstant would become the epoch,
    // 1970-01-01, and fail the comparison.
    expect(new Date(eventInstant(text, zone) as number).toISOString()).toBe(instant);
  });

  it('keeps the digits of the text, whatever the zone', () => {
    expect(readEventDateTime('2027-07-02T23:30:00', 'Asia/Dubai')).toMatchObject({
      year: 2027,
      month: 7,
      day: 2,
      hour: 23,
      minute: 30,
    });
    // wallClockKey takes no zone and leaves a written offset out of the key: both texts show
    // 10:00, so both give one key.
    expect(wallClockKey('2027-07-01T10:00:00+03:00')).toBe(wallClockKey('2027-07-01T10:00:00'));
  });

  it.each(['', 'soon', '2027-02-30T10:00:00', '2027-07-01T24:00:00', '2027-07-01T10:00:00+25:00'])(
    'reads nothing from %p',
    (text) => {
      // Well-formed texts with impossible parts must give null too: 30 February may not roll over
      // into March, nor hour 24 into the next day.
      expect(eventInstant(text, 'Europe/Moscow')).toBeNull();
    },
  );

  it('a time the clocks show twice is one of its instants', () => {
    // 01:30 on 7 November 2027 in New York comes once at UTC-4, once at UTC-5.
    const instant = eventInstant('2027-11-07T01:30:00', 'America/New_York') as number;
    // Either reading of the repeated hour is accepted; only an instant outside the pair fails.
    expect(['2027-11-07T05:30:00.000Z', '2027-11-07T06:30:00.000Z']).toContain(
      new Date(instant).toISOString(),
    );
  });

  it("gives back every instant's wall clock", () => {
    const zones = ['Europe/Moscow', 'Asia/Dubai', 'America/New_York', 'Australia/Lord_Howe'];
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(2020, 0, 1), max: Date.UTC(2035, 0, 1) }),
        fc.constantFrom(...zones),
        (ms, zone) => {
          const instant = Math.floor(ms / 1000) * 1000;
          const key = wallClockAt(instant, zone);
          // Keys are compared, not instants, because in a repeated hour two instants share one key
          // and instantAt can return only one of them. Keys made from real instants never fall
          // into a spring gap, where, as in the table above, 02:30 names the instant shown as
          // 03:30.
          expect(wallClockAt(instantAt(key, zone), zone)).toBe(key);
        },
      ),
    );
  });
});

describe('offsets', () => {
  // Date.UTC counts months from 0, so 6 is July. St John's is taken in January, as its summer
  // offset is another one. Minutes appear only when the offset is not in whole hours, and a zero
  // offset has no number.
  it.each([
    ['Europe/Moscow', Date.UTC(2027, 6, 1), 'UTC+3'],
    ['Asia/Dubai', Date.UTC(2027, 6, 1), 'UTC+4'],
    ['Asia/Kolkata', Date.UTC(2027, 6, 1), 'UTC+5:30'],
    ['America/New_York', Date.UTC(2027, 6, 1), 'UTC-4'],
    ['America/St_Johns', Date.UTC(2027, 0, 1), 'UTC-3:30'],
    ['UTC', Date.UTC(2027, 6, 1), 'UTC'],
  ])('%s at %s is %s', (zone, instant, text) => {
    expect(utcOffsetText(zoneOffset(zone, instant))).toBe(text);
  });

  it('reads midnight as the start of the day', () => {
    // 21:00 UTC is 00:00 of 2 July in Moscow, and 86_400 is the number of seconds in a day.
    expect(wallClockAt(Date.UTC(2027, 6, 1, 21), 'Europe/Moscow') % 86_400).toBe(0);
  });
});

describe("the event's clock named", () => {
  // A fixed instant, since a label's offset depends on the date: New York is UTC-4 here but UTC-5
  // in winter.
  const JULY = Date.UTC(2027, 6, 1, 8);
  // The Arabic label has its own comma and wraps the offset in a left-to-right isolate (U+2066 to
  // U+2069), so that "UTC+3" keeps its order inside right-to-left text.
  it.each([
    ['Europe/Moscow', 'RU', 'Москва, UTC+3'],
    ['Europe/Moscow', 'EN', 'Moscow, UTC+3'],
    ['Europe/Moscow', 'AR', 'موسكو، \u2066UTC+3\u2069'],
    ['America/New_York', 'EN', 'New York, UTC-4'],
  ] as const)('%s in %s: %s', (zone, lang, text) => {
    expect(zoneLabel(zone, lang, JULY)).toBe(text);
  });

  it.each([
    ['Asia/Dubai', true],
    ['America/New_York', true],
    ['Europe/Moscow', false],
    // Another zone on the same offset shows the same times.
    ['Europe/Istanbul', false],
    [null, false],
  ])('a device in %s shows other times than Moscow: %s', (device, differ) => {
    // The answer rests on the offsets at this instant, not on the zones' names, and an unknown
    // device zone (null) counts as no difference.
    expect(clocksDiffer('Europe/Moscow', device, JULY)).toBe(differ);
  });
});
