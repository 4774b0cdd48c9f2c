/**
 * The web map's own controls (zoom buttons, credits, callouts), 44 px zoom buttons and the colours given: a style
 * sheet added to the page once, and the colour variables set on the map's container. Read by
 * LeafletMap.web alone.
 */
import type { MapColors } from '../VenueMap';

const CONTROLS_STYLE_ID = 'venue-map-controls';
const CONTROLS_RULES = `
.venue-map .leaflet-bar a, .venue-map .leaflet-touch .leaflet-bar a {
  width: 44px; height: 44px; line-height: 44px; font-size: 24px;
}
@media (min-width: 768px) { .venue-map .leaflet-control-attribution { font-size: 14px; } }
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

/**
 * The container's colour variables (none for the map's own look); adds the sheet once, which also
 * makes the zoom buttons 44 × 44 in either look.
 */
export function controlsStyle(controls: MapColors['controls']): Record<string, string> {
  if (document.getElementById(CONTROLS_STYLE_ID) == null) {
    const style = document.createElement('style');
    style.id = CONTROLS_STYLE_ID;
    style.textContent = CONTROLS_RULES;
    document.head.appendChild(style);
  }
  if (controls == null) return {};
  return {
    '--map-control': controls.background,
    '--map-on-control': controls.text,
    '--map-border': controls.border,
    '--map-link': controls.link,
  };
}
