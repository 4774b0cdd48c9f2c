/**
 * The participant's position on the web map, drawn while the browser allows it. Read by
 * LeafletMap.web alone.
 */
import L from 'leaflet';

import { watchPosition } from '../location.web';
import type { MapColors } from '../VenueMap';

/** Draws the participant's position while the browser allows it; returns the stop function. */
export function watchOwnPosition(map: L.Map, title: string, colors: () => MapColors): () => void {
  let dot: L.CircleMarker | undefined;
  let stopWatch: (() => void) | undefined;
  let stopped = false;
  const start = () => {
    if (stopped || stopWatch) return;
    stopWatch = watchPosition(({ latitude, longitude }) => {
      const at: L.LatLngExpression = [latitude, longitude];
      if (dot) {
        dot.setLatLng(at);
        return;
      }
      dot = L.circleMarker(at, {
        radius: 7,
        color: colors().locationRing,
        weight: 2,
        fillColor: colors().locationDot,
        fillOpacity: 1,
      })
        .bindTooltip(title)
        .addTo(map);
      // Named for readers, and no stop for the Tab key: it marks a place, it does nothing.
      const drawn = dot.getElement();
      drawn?.setAttribute('role', 'img');
      drawn?.setAttribute('aria-label', title);
      drawn?.setAttribute('tabindex', '-1');
    });
  };
  navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((status) => {
      if (status.state === 'granted') start();
      status.onchange = () => {
        if (status.state === 'granted') start();
      };
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    stopWatch?.();
    dot?.remove();
  };
}
