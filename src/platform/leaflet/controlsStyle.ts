/**
 * The web map's own controls (zoom buttons, credits, callouts) in the colours given: a style
 * sheet added to the page once, and the colour variables set on the map's container. Read by
 * LeafletMap.web alone.
 */
import type { MapColors } from '../VenueMap';

const CONTROLS_STYLE_ID = 'venue-map-controls';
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

/** The container's colour variables (none for the map's own look); adds the sheet once. */
export function controlsStyle(controls: MapColors['controls']): Record<string, string> {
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
