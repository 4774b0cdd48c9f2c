import type { ScheduleEvent } from '../../schedule/scheduleDays';
import { venueMatcher } from '../../schedule/venueMatch';
import { VENUES } from '../map/venues';

const matchVenue = venueMatcher(VENUES.map((venue) => venue.title));

/** The position of the map venue an item's place names, in the map's order; -1 for none. */
export function venueOfEvent(
  event: Pick<ScheduleEvent, 'placeRus' | 'placeEng' | 'placeAra'>,
): number {
  return matchVenue([event.placeRus, event.placeEng, event.placeAra]);
}
