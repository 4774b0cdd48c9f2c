import { getApps } from 'react-native-map-link';

import { showAlert } from './alert';

export interface RouteDestination {
  latitude: number;
  longitude: number;
  title: string;
}

/** The texts of the alert in which the participant chooses the app. */
export interface ChooserTexts {
  title: string;
  message: string;
  cancel: string;
}

/** How a hand-off ended: an app opened, the choice cancelled, no map app at all, or a failure. */
export type HandoffOutcome = 'opened' | 'cancelled' | 'none' | 'failed';

/**
 * Hands the destination to an installed map or navigation app. With one app it opens at once;
 * with several the participant chooses in an "Open in Maps" alert. Google Maps looks the place up
 * by its coordinates, the others get the title as the destination's name. Completes once the app
 * has been opened or nothing was chosen; never rejects.
 */
export async function openRoute(
  destination: RouteDestination,
  chooser: ChooserTexts,
): Promise<HandoffOutcome> {
  try {
    const apps = await getApps({ ...destination, googleForceLatLon: true });
    if (apps.length === 0) return 'none';
    const open = (app: (typeof apps)[number]): Promise<HandoffOutcome> =>
      app.open().then(
        () => 'opened' as const,
        () => 'failed' as const,
      );
    if (apps.length === 1) return await open(apps[0]);
    return await new Promise<HandoffOutcome>((resolve) => {
      showAlert(chooser.title, chooser.message, [
        ...apps.map((app) => ({ text: app.name, onPress: () => void open(app).then(resolve) })),
        { text: chooser.cancel, style: 'cancel' as const, onPress: () => resolve('cancelled') },
      ]);
    });
  } catch {
    return 'failed';
  }
}
