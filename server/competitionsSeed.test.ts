/*
 * Tests the demo event's competitions from two sides: the data that `defaultSeed` loads, and the
 * checker that refuses a broken seed. The seed is loaded once and shared by the tests, which hold
 * it against the generator's output, then against minimum sizes, the programme's days and the
 * map's venues. The refusal cases each damage one value in a copy of their own and expect
 * `checkCompetitionsSeed` to throw a message naming that problem, so the shared seed stays as
 * loaded.
 */
import { readFileSync } from 'node:fs';

import { buildCompetitions, COMPETITIONS_FILE } from '../scripts/competitions/generate';
import { venueMatcher } from '../src/schedule/venueMatch';
import { VENUES } from '../src/screens/map/venues';
import { COMPETITION_SPORTS } from '../wire/competitions';
import { checkCompetitionsSeed, type CompetitionsSeed } from './competitionsSeed';
import { defaultSeed } from './seed/load';

const seed = defaultSeed();
const competitions = seed.competitions as CompetitionsSeed;

describe('the demo event’s competitions', () => {
  it('are what the generator writes', () => {
    // The generator's result goes through JSON text too, so both sides hold only what a file can
    // hold. A change to the generator fails here until the file is written again.
    expect(JSON.parse(readFileSync(COMPETITIONS_FILE, 'utf8'))).toEqual(
      JSON.parse(JSON.stringify(buildCompetitions())),
    );
  });

  it('hold at least 60 sessions of the seven sports over the programme’s days, 300 athletes of 12 delegations', () => {
    const { sessions, athletes, delegations } = competitions;
    expect(sessions.length).toBeGreaterThanOrEqual(60);
    expect(athletes.length).toBeGreaterThanOrEqual(300);
    expect(delegations).toHaveLength(12);
    expect(new Set(sessions.map((s) => s.sport))).toEqual(new Set(COMPETITION_SPORTS));
    // The first ten characters are the date: 2027-07-01T09:00:00 gives 2027-07-01. Equal sets mean
    // that no session falls outside the programme and no programme day is left without one.
    const programmeDays = new Set(seed.eventProgram.map((i) => i.dateTimeStart.slice(0, 10)));
    expect(new Set(sessions.map((s) => s.dateTimeStart.slice(0, 10)))).toEqual(programmeDays);
    for (const status of ['scheduled', 'provisional', 'official', 'postponed', 'cancelled']) {
      expect(sessions.some((s) => s.status === status)).toBe(true);
    }
    // A session of the last day with a start list and no results, and one still waiting for its list.
    expect(sessions.some((s) => s.status === 'scheduled' && s.entries.length > 0)).toBe(true);
    expect(sessions.some((s) => s.status === 'scheduled' && s.entries.length === 0)).toBe(true);
    expect(
      athletes.every((a) => Object.keys(a).sort().join() === 'delegationId,firstName,id,lastName'),
    ).toBe(true);
  });

  it('take place at venues of the map', () => {
    const venueOf = venueMatcher(VENUES.map((v) => v.title));
    for (const place of competitions.places) {
      // Pairing the index with the place's id makes a failure name the place that matched no
      // venue.
      expect([place.id, venueOf([place.placeRus])]).not.toEqual([place.id, -1]);
    }
  });

  it.each<[string, (c: Record<string, unknown>) => void, RegExp]>([
    [
      'an unknown sport',
      (c) => ((c.sessions as Record<string, unknown>[])[0].sport = 'curling'),
      /unknown sport/,
    ],
    [
      'a bib used twice',
      (c) => {
        const entries = (c.sessions as { entries: { bib: string }[] }[])[0].entries;
        entries[1].bib = entries[0].bib;
      },
      /bib/,
    ],
    [
      'an unknown competitor',
      (c) =>
        ((c.sessions as { entries: { competitorId: string }[] }[])[0].entries[0].competitorId =
          'nobody'),
      /unknown competitor/,
    ],
    [
      'a date in another form',
      (c) => ((c.sessions as Record<string, unknown>[])[0].dateTimeStart = '01.07.2027 09:00'),
      /dateTimeStart/,
    ],
    [
      'an unknown place',
      (c) => ((c.sessions as Record<string, unknown>[])[0].placeId = 'moon'),
      /unknown place/,
    ],
    [
      'an athlete of no delegation',
      (c) => ((c.athletes as Record<string, unknown>[])[0].delegationId = 'd99'),
      /unknown delegation/,
    ],
  ])('a seed file with %s is refused with the reason', (_name, breakIt, reason) => {
    // The checker writes defaults into what it is given, so it too needs a copy, not just
    // `breakIt`.
    const copy = JSON.parse(JSON.stringify(competitions));
    breakIt(copy);
    expect(() => checkCompetitionsSeed(copy)).toThrow(reason);
  });
});
