import type { MaterialTopTabNavigationProp } from '@react-navigation/material-top-tabs';
import { useCallback, useEffect, useState } from 'react';

import type { HomeTabParams } from '../../navigation/types';
import type { Region } from '../../platform/VenueMap';
import { VENUE_DELTAS, VENUES } from './venues';

/**
 * A venue to show: chosen from the list, or handed over by a link (an item's place). Showing
 * one centres the map on it and opens its bubble (`opened`, a new record each time). A link's
 * venue is shown once, when the link comes; the link is then spent, so the same venue can be
 * asked for again.
 */
export function useVenueLink(
  setRegion: (region: Region) => void,
  link: HomeTabParams['Map'],
  navigation: Pick<MaterialTopTabNavigationProp<HomeTabParams, 'Map'>, 'setParams'> | undefined,
): { opened: { index: number } | null; showVenue: (index: number) => void } {
  const [opened, setOpened] = useState<{ index: number } | null>(null);

  const showVenue = useCallback(
    (index: number) => {
      const venue = VENUES[index];
      if (venue == null) return;
      setRegion({ ...venue.coordinate, ...VENUE_DELTAS });
      setOpened({ index });
    },
    [setRegion],
  );

  const [handled, setHandled] = useState<typeof link>(undefined);
  if (link !== handled) {
    setHandled(link);
    if (link?.venue != null) showVenue(link.venue);
  }
  const linkedVenue = link?.venue;
  useEffect(() => {
    if (linkedVenue != null) navigation?.setParams({ venue: undefined });
  }, [linkedVenue, navigation]);

  return { opened, showVenue };
}
