import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from './lazyComponent';
import type { MapPlace, VenueMapProps } from './VenueMap';

export type { LatLng, MapPlace, Region, VenueMapProps } from './VenueMap';

// Leaflet and its style sheet come in a file of their own, fetched when the map is first shown.
const Leaflet = lazyComponent(() =>
  import('./LeafletMap.web').then(
    (m) => m.LeafletMap as unknown as ComponentType<VenueMapProps<MapPlace>>,
  ),
);

/** Whether the element has been inside the viewport at least once. */
function useShownOnce(): [React.RefObject<View | null>, boolean] {
  const ref = useRef<View>(null);
  const [shown, setShown] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current as unknown as Element | null;
    if (shown || !element) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setShown(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown]);
  return [ref, shown];
}

/**
 * The web's map (Leaflet with OpenStreetMap tiles, see `LeafletMap`). Its code is fetched the
 * first time the map comes into view, so the other tabs open without it.
 */
export function VenueMap<P extends MapPlace>(props: VenueMapProps<P>) {
  const [ref, shown] = useShownOnce();
  return (
    <View ref={ref} style={StyleSheet.absoluteFill}>
      {shown ? <Leaflet {...(props as unknown as VenueMapProps<MapPlace>)} /> : null}
    </View>
  );
}
