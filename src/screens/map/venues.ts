import type { Region } from '../../platform/VenueMap';

/** One venue of the event on the map. */
export interface Venue {
  coordinate: { latitude: number; longitude: number };
  /** Short Russian name: shown in the bubble and handed to the map app as the destination. */
  title: string;
  description: string;
}

/** The event's venues, in drawing order; a marker is known by its position here. */
export const VENUES: readonly Venue[] = [
  { coordinate: { latitude: 55.741378, longitude: 49.178992 }, title: 'Учебный корпус академии' },
  { coordinate: { latitude: 55.829438, longitude: 49.107357 }, title: 'Парк Победы' },
  { coordinate: { latitude: 55.743352, longitude: 49.184106 }, title: 'Аллея флагов' },
  { coordinate: { latitude: 55.748753, longitude: 49.196155 }, title: 'Центр гимнастики' },
  { coordinate: { latitude: 55.740273, longitude: 49.187926 }, title: 'Спорткомплекс' },
  {
    coordinate: { latitude: 55.787481, longitude: 49.127779 },
    title: 'Спортшкола олимпийского резерва',
  },
  {
    coordinate: { latitude: 55.790067, longitude: 49.231241 },
    title: 'Центр бокса и настольного тенниса',
  },
].map((v) => ({ ...v, description: '' }));

/** Where the map opens. */
export const INITIAL_REGION: Region = {
  latitude: 55.743638,
  longitude: 49.184015,
  latitudeDelta: 0.015,
  longitudeDelta: 0.0121,
};

/** The spans of the view centred on one venue, chosen from its list or an item's place. */
export const VENUE_DELTAS = { latitudeDelta: 0.004, longitudeDelta: 0.004 } as const;

/** The spans of the close view on the participant after a fix. */
export const FIX_DELTAS = { latitudeDelta: 0.005, longitudeDelta: 0.001 } as const;
