import type { ChooserTexts, HandoffOutcome, RouteDestination } from './mapsHandoff';

export type { ChooserTexts, HandoffOutcome, RouteDestination } from './mapsHandoff';

/** The route to a destination on OpenStreetMap, from wherever the participant is. */
function routeUrl({ latitude, longitude }: RouteDestination): string {
  const to = `${latitude.toFixed(6)},${longitude.toFixed(6)}`;
  return (
    'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car' +
    `&route=${encodeURIComponent(`;${to}`)}#map=16/${latitude.toFixed(6)}/${longitude.toFixed(6)}`
  );
}

/** The browser's nearest honest hand-off: the route opens on a map site in a new tab. */
export async function openRoute(
  destination: RouteDestination,
  // The browser opens one map site: there is nothing to choose.
  _chooser: ChooserTexts,
): Promise<HandoffOutcome> {
  try {
    window.open(routeUrl(destination), '_blank', 'noopener,noreferrer');
    return 'opened';
  } catch {
    return 'failed';
  }
}
