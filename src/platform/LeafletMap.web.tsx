import { type ReactNode, type ReactPortal, useEffect, useRef } from 'react';

import { controlsStyle } from './leaflet/controlsStyle';
import { watchOwnPosition } from './leaflet/ownPosition';
import { boundsOf, useLeafletMap } from './leaflet/useLeafletMap';
import type { MapPlace, VenueMapProps } from './VenueMap';

/* eslint-disable @typescript-eslint/no-require-imports */
// Leaflet's own style sheet, bundled with the app so the map lays out offline too.
require('leaflet/dist/leaflet.css');
// react-dom is the web renderer itself; only its portal is needed here.
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, container: Element, key?: string) => ReactPortal;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The web's map: Leaflet with OpenStreetMap tiles. Markers are the app's own views rendered into
 * Leaflet's div icons and popups, so they show (and their callouts work) without any network.
 * The participant's position is drawn once the browser's location permission is granted.
 * The container carries the current centre as `data-center="lat,lng"`.
 */
export function LeafletMap<P extends MapPlace>({
  region,
  places,
  renderMarker,
  renderCallout,
  onCalloutPress,
  showsUserLocation,
  userLocationTitle,
  zoomLabels,
  label,
  opened,
  colors,
}: VenueMapProps<P>) {
  const container = useRef<HTMLDivElement>(null);
  const regionRef = useRef(region);
  const colorsRef = useRef(colors);
  useEffect(() => {
    colorsRef.current = colors;
  }, [colors]);
  const { map, slots, pins } = useLeafletMap(container, places, zoomLabels, regionRef);

  // The own position is watched only while the map is shown.
  useEffect(() => {
    if (map == null || !showsUserLocation) return;
    return watchOwnPosition(map, userLocationTitle, () => colorsRef.current);
  }, [map, showsUserLocation, userLocationTitle]);

  useEffect(() => {
    if (regionRef.current === region) return;
    regionRef.current = region;
    map?.fitBounds(boundsOf(region));
  }, [map, region]);

  // Once its content is drawn (the slots), the callout asked for opens: over a map just made too.
  useEffect(() => {
    if (opened == null || slots.length === 0) return;
    const pin = pins.current[opened.index];
    const popup = pin?.getPopup();
    if (pin == null || popup == null) return;
    // The map is being centred on the place: the bubble must not pan it elsewhere meanwhile.
    const autoPan = popup.options.autoPan;
    popup.options.autoPan = false;
    pin.openPopup();
    popup.options.autoPan = autoPan;
  }, [opened, slots, pins]);

  const press = (place: P) => {
    map?.closePopup();
    onCalloutPress(place);
  };

  return (
    <div
      ref={container}
      data-testid="venue-map"
      // Leaflet makes the map a stop for the Tab key (the arrow keys pan it): name it.
      role="region"
      aria-label={label}
      className={colors.controls != null ? 'venue-map venue-map-themed' : 'venue-map'}
      style={{
        position: 'absolute',
        inset: 0,
        isolation: 'isolate',
        ...controlsStyle(colors.controls),
      }}
    >
      {slots.map((slot, index) => {
        const place = places[index];
        if (!place) return null;
        return [
          createPortal(renderMarker(place), slot.marker, `m${index}`),
          createPortal(
            <div
              role="button"
              tabIndex={0}
              // As high as a finger needs.
              style={{
                cursor: 'pointer',
                minHeight: 44,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
              }}
              onClick={() => press(place)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') press(place);
              }}
            >
              {renderCallout(place)}
            </div>,
            slot.callout,
            `c${index}`,
          ),
        ];
      })}
    </div>
  );
}
