import { useState } from 'react';

import { showMessage } from '../../platform/alert';
import { openRoute } from '../../platform/mapsHandoff';
import { useTexts } from '../../ui/texts';
import { useMounted } from '../../ui/useMounted';
import { chooserTexts, type MapTexts } from './mapTexts';

/**
 * The route hand-off to a map app: `spinner` from the press until the hand-off completes (an
 * app opened, the choice cancelled, no app); a hand-off that failed says so.
 */
export function useRouteHandoff(t: MapTexts): {
  spinner: boolean;
  onNavigatePress: (latitude: number, longitude: number, title: string) => Promise<void>;
} {
  const isMounted = useMounted();
  const chooser = useTexts(chooserTexts);
  const [spinner, setSpinner] = useState(false);

  const onNavigatePress = async (latitude: number, longitude: number, title: string) => {
    setSpinner(true);
    const outcome = await openRoute({ latitude, longitude, title }, chooser);
    if (!isMounted()) return;
    setSpinner(false);
    if (outcome === 'failed') showMessage(t.HandoffFailed);
  };

  return { spinner, onNavigatePress };
}
