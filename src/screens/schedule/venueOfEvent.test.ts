/**
 * The demo event's places are the map's venues: every item of both demo programmes names one,
 * with a hall or a room after it, so "Показать на карте" opens it; a search for a venue's name
 * finds the items held there.
 */
import { defaultSeed } from '../../../server/seed/load';
import type { ProgrammeItem } from '../../core/store';
import { mapEventData, mapMineSchedule, mapScheduleData } from '../../schedule/scheduleDays';
import { searchDays } from '../../schedule/search';
import { VENUES } from '../map/venues';
import { venueOfEvent } from './venueOfEvent';

const seed = defaultSeed();
const programmes: [string, ProgrammeItem[]][] = [
  ['business', seed.eventProgram as ProgrammeItem[]],
  ['cultural', seed.culturalProgram as ProgrammeItem[]],
];

describe("the demo programmes' places", () => {
  it.each(programmes)(
    'every %s item is at a venue of the map, a hall or room after it',
    (_, items) => {
      for (const item of items) {
        const venue = venueOfEvent(mapEventData(item, false));
        expect([item.id, venue >= 0]).toEqual([item.id, true]);
        const title = VENUES[venue].title;
        expect(item.placeRus).toMatch(new RegExp(`^${title}, \\S`));
        expect([item.placeEng, item.placeAra].every((p) => typeof p === 'string' && p !== '')).toBe(
          true,
        );
      }
    },
  );

  it('has items at most of the venues', () => {
    const used = new Set(
      programmes.flatMap(([, items]) => items.map((i) => venueOfEvent(mapEventData(i, false)))),
    );
    expect(used.size).toBeGreaterThanOrEqual(VENUES.length - 1);
  });

  it.each(VENUES.map((venue) => venue.title))('a search for "%s" finds its items', (title) => {
    const all = programmes.flatMap(([, items]) => items);
    const days = mapScheduleData(mapMineSchedule(all, []));
    const found = searchDays(days, title).flatMap((day) => day.events.map((e) => e.id));
    const heldThere = all.filter((i) => i.placeRus?.startsWith(`${title},`)).map((i) => i.id);
    expect(found.sort()).toEqual(heldThere.sort());
  });
});
