import { NavigationContext } from '@react-navigation/native';
import { type ComponentType, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from './lazyComponent';
import type { MapPlace, VenueMapProps } from './VenueMap';

export type { LatLng, MapPlace, Region, VenueMapProps } from './VenueMap';

// Leaflet comes in a file of its own, fetched when the map is first shown.
const Leaflet = lazyComponent(() =>
  import('./LeafletMap.web').then(
    (m) => m.LeafletMap as unknown as ComponentType<VenueMapProps<MapPlace>>,
  ),
);

/**
 * Whether the screen around the map has been shown at least once: the tab set creates every tab's
 * screen at once, and Leaflet need not come before its tab is first opened. Outside a navigator
 * the map is shown at once.
 */
function useShownOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (shown || !navigation) return;
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown;
}

/**
 * The web's map (Leaflet with OpenStreetMap tiles, see `LeafletMap`). Its code is fetched the
 * first time its screen is shown, so the other tabs open without it.
 */
export function VenueMap<P extends MapPlace>(props: VenueMapProps<P>) {
  const shown = useShownOnce();
  return (
    <View style={StyleSheet.absoluteFill}>
      {shown ? <Leaflet {...(props as unknown as VenueMapProps<MapPlace>)} /> : null}
    </View>
  );
}
