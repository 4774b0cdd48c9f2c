import L from 'leaflet';
import { type ReactNode, type ReactPortal, useEffect, useRef, useState } from 'react';

import { watchPosition } from './location.web';
import type { MapColors, MapPlace, Region, VenueMapProps } from './VenueMap';

/* eslint-disable @typescript-eslint/no-require-imports */
// Leaflet's own style sheet, bundled with the app so the map lays out offline too.
require('leaflet/dist/leaflet.css');
// react-dom is the web renderer itself; only its portal is needed here.
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, container: Element, key?: string) => ReactPortal;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
// Links of the credits open beside the app, never in its place.
const ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>';
const LEAFLET_CREDIT =
  '<a href="https://leafletjs.com" target="_blank" rel="noopener noreferrer">Leaflet</a>';

const CONTROLS_STYLE_ID = 'venue-map-controls';
/** The map's own controls in the colours given (`MapColors.controls`), set on the container. */
const CONTROLS_RULES = `
.venue-map-themed .leaflet-bar a, .venue-map-themed .leaflet-bar a:hover {
  background-color: var(--map-control); color: var(--map-on-control); border-bottom-color: var(--map-border);
}
.venue-map-themed .leaflet-bar { border-color: var(--map-border); }
.venue-map-themed .leaflet-control-attribution, .venue-map-themed .leaflet-popup-content-wrapper,
.venue-map-themed .leaflet-popup-tip {
  background: var(--map-control); color: var(--map-on-control);
}
.venue-map-themed .leaflet-control-attribution a { color: var(--map-link); }
`;

function controlsStyle(controls: MapColors['controls']): Record<string, string> {
  if (controls == null) return {};
  if (document.getElementById(CONTROLS_STYLE_ID) == null) {
    const style = document.createElement('style');
    style.id = CONTROLS_STYLE_ID;
    style.textContent = CONTROLS_RULES;
    document.head.appendChild(style);
  }
  return {
    '--map-control': controls.background,
    '--map-on-control': controls.text,
    '--map-border': controls.border,
    '--map-link': controls.link,
  };
}

interface Slot {
  marker: HTMLElement;
  callout: HTMLElement;
}

function boundsOf(region: Region): L.LatLngBoundsExpression {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return [
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  ];
}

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
  const mapRef = useRef<L.Map | null>(null);
  const [drawnMap, setDrawnMap] = useState<L.Map | null>(null);
  const regionRef = useRef(region);
  const zoomLabelsRef = useRef(zoomLabels);
  const colorsRef = useRef(colors);
  useEffect(() => {
    colorsRef.current = colors;
  }, [colors]);
  const [slots, setSlots] = useState<Slot[]>([]);
  const pins = useRef<L.Marker[]>([]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const map = L.map(element, { zoomControl: false });
    mapRef.current = map;
    // The labels of the language the map was built in (a new language builds the tabs anew).
    L.control
      .zoom({
        zoomInTitle: zoomLabelsRef.current.zoomIn,
        zoomOutTitle: zoomLabelsRef.current.zoomOut,
        // On the side where lines start, as the page reads.
        position: document.documentElement.dir === 'rtl' ? 'topright' : 'topleft',
      })
      .addTo(map);
    map.attributionControl.setPrefix(LEAFLET_CREDIT);
    L.tileLayer(TILES, { maxZoom: 19, attribution: ATTRIBUTION }).addTo(map);
    const showCentre = () => {
      const c = map.getCenter();
      element.dataset.center = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
    };
    map.on('moveend', showCentre);
    map.fitBounds(boundsOf(regionRef.current), { animate: false });
    showCentre();

    // Each bubble sizes its Leaflet icon; the icon is then shifted so that the bubble's arrow
    // tip stands on the place.
    const anchorIcons =
      typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver((entries) => {
            for (const entry of entries) {
              const bubble = entry.target as HTMLElement;
              const icon = bubble.parentElement;
              if (!icon) continue;
              icon.style.marginLeft = `${-bubble.offsetWidth / 2}px`;
              icon.style.marginTop = `${-bubble.offsetHeight}px`;
            }
          })
        : undefined;
    const made = places.map((place, index) => {
      const marker = document.createElement('div');
      marker.className = 'venue-bubble';
      marker.style.cssText = 'width:max-content;white-space:nowrap;';
      const callout = document.createElement('div');
      const pin = L.marker([place.coordinate.latitude, place.coordinate.longitude], {
        icon: L.divIcon({
          html: marker,
          className: 'venue-marker',
          // No fixed size: the icon is as large as the bubble drawn into it.
          iconSize: null as unknown as L.PointExpression,
          iconAnchor: [0, 0],
          popupAnchor: [0, -26],
        }),
        title: place.title,
        alt: place.title,
        zIndexOffset: index,
        autoPanOnFocus: false,
      })
        .bindPopup(callout, { minWidth: 150, maxWidth: 150, closeButton: false })
        .addTo(map);
      // A marker reached with the Tab key comes to the middle of the map, seen whole.
      pin.getElement()?.addEventListener('focus', () => {
        map.panTo(pin.getLatLng(), { animate: false });
      });
      anchorIcons?.observe(marker);
      return { marker, callout, pin };
    });
    pins.current = made.map((slot) => slot.pin);
    setSlots(made.map(({ marker, callout }) => ({ marker, callout })));

    // Leaflet measures its container: measure again when the tab becomes visible or resizes.
    let wasEmpty = element.clientWidth === 0;
    const observer =
      typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => {
            map.invalidateSize();
            if (wasEmpty && element.clientWidth > 0) {
              map.fitBounds(boundsOf(regionRef.current), { animate: false });
            }
            wasEmpty = element.clientWidth === 0;
          })
        : undefined;
    observer?.observe(element);

    setDrawnMap(map);
    return () => {
      setDrawnMap(null);
      observer?.disconnect();
      anchorIcons?.disconnect();
      map.remove();
      mapRef.current = null;
      pins.current = [];
      setSlots([]);
    };
  }, [places]);

  // The own position is watched only while the map is shown.
  useEffect(() => {
    if (drawnMap == null || !showsUserLocation) return;
    return watchOwnPosition(drawnMap, userLocationTitle, () => colorsRef.current);
  }, [drawnMap, showsUserLocation, userLocationTitle]);

  useEffect(() => {
    if (regionRef.current === region) return;
    regionRef.current = region;
    mapRef.current?.fitBounds(boundsOf(region));
  }, [region]);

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
  }, [opened, slots]);

  const press = (place: P) => {
    mapRef.current?.closePopup();
    onCalloutPress(place);
  };

  return (
    <div
      ref={container}
      data-testid="venue-map"
      // Leaflet makes the map a stop for the Tab key (the arrow keys pan it): name it.
      role="region"
      aria-label={label}
      className={colors.controls != null ? 'venue-map-themed' : undefined}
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
              style={{ cursor: 'pointer' }}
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

/** Draws the participant's position while the browser allows it; returns the stop function. */
function watchOwnPosition(map: L.Map, title: string, colors: () => MapColors): () => void {
  let dot: L.CircleMarker | undefined;
  let stopWatch: (() => void) | undefined;
  let stopped = false;
  const start = () => {
    if (stopped || stopWatch) return;
    stopWatch = watchPosition(({ latitude, longitude }) => {
      const at: L.LatLngExpression = [latitude, longitude];
      if (!dot) {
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
      } else dot.setLatLng(at);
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
