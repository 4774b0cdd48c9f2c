/**
 * The web map's Leaflet instance, made once per list of places: the tiles, the zoom buttons, one
 * marker and popup per place (their content drawn by the app into the `slots`), and a new measure
 * whenever its container is resized or shown. Read by LeafletMap.web alone.
 */
import L from 'leaflet';
import { type RefObject, useEffect, useRef, useState } from 'react';

import type { MapPlace, Region } from '../VenueMap';

const TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
// Links of the credits open beside the app, never in its place.
const ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>';
const LEAFLET_CREDIT =
  '<a href="https://leafletjs.com" target="_blank" rel="noopener noreferrer">Leaflet</a>';

/** Where the app draws a place's marker and its callout. */
export interface Slot {
  marker: HTMLElement;
  callout: HTMLElement;
}

export function boundsOf(region: Region): L.LatLngBoundsExpression {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return [
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  ];
}

/** The map with its tiles and zoom buttons, on `region`; the container carries its centre. */
function makeMap(
  element: HTMLDivElement,
  zoomLabels: { zoomIn: string; zoomOut: string },
  region: Region,
): L.Map {
  const map = L.map(element, { zoomControl: false });
  L.control
    .zoom({
      zoomInTitle: zoomLabels.zoomIn,
      zoomOutTitle: zoomLabels.zoomOut,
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
  map.fitBounds(boundsOf(region), { animate: false });
  showCentre();
  return map;
}

/**
 * One marker per place, drawn as the app's own bubble in a div icon, with a popup for its callout.
 * Each bubble sizes its icon, which is then shifted so that the bubble's arrow tip stands on the
 * place. Gives the slots, the pins and the function that stops the sizing.
 */
function addMarkers(
  map: L.Map,
  places: readonly MapPlace[],
): { slots: Slot[]; pins: L.Marker[]; stop: () => void } {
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
    return { slot: { marker, callout }, pin };
  });
  return {
    slots: made.map((m) => m.slot),
    pins: made.map((m) => m.pin),
    stop: () => anchorIcons?.disconnect(),
  };
}

/**
 * Leaflet measures its container: measure again when it resizes, and fit the region again when
 * it comes out of a hidden tab (no size) into sight. Gives the stop function.
 */
function keepMeasured(map: L.Map, element: HTMLElement, region: () => Region): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  let wasEmpty = element.clientWidth === 0;
  const observer = new ResizeObserver(() => {
    map.invalidateSize();
    if (wasEmpty && element.clientWidth > 0) map.fitBounds(boundsOf(region()), { animate: false });
    wasEmpty = element.clientWidth === 0;
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * The map in `container`, made when the places are given and taken down with them. The zoom
 * buttons keep the labels of the language the map was made in (a new language builds the tabs
 * anew); `region` is read when the map is made and whenever it comes into sight.
 */
export function useLeafletMap(
  container: RefObject<HTMLDivElement | null>,
  places: readonly MapPlace[],
  zoomLabels: { zoomIn: string; zoomOut: string },
  region: RefObject<Region>,
): { map: L.Map | null; slots: Slot[]; pins: RefObject<L.Marker[]> } {
  const [map, setMap] = useState<L.Map | null>(null);
  const [slots, setSlots] = useState<Slot[]>([]);
  const pins = useRef<L.Marker[]>([]);
  const labels = useRef(zoomLabels);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const made = makeMap(element, labels.current, region.current);
    const markers = addMarkers(made, places);
    pins.current = markers.pins;
    setSlots(markers.slots);
    const stopMeasuring = keepMeasured(made, element, () => region.current);
    setMap(made);
    return () => {
      setMap(null);
      stopMeasuring();
      markers.stop();
      made.remove();
      pins.current = [];
      setSlots([]);
    };
  }, [container, places, region]);

  return { map, slots, pins };
}
