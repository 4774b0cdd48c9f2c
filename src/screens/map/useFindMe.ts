import { useState } from 'react';

import { showMessage } from '../../platform/alert';
import { getCurrentPosition } from '../../platform/location';
import { log } from '../../platform/logger';
import type { Region } from '../../platform/VenueMap';
import { useMounted } from '../../ui/useMounted';
import { type MapTexts, positionFailureText } from './mapTexts';
import { FIX_DELTAS } from './venues';

const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 } as const;

/**
 * "Найти меня": one position fix; on success the map is centred closely on it, on a failure the
 * alert of its kind is shown and the map stays where it was. `searching` while the fix runs.
 */
export function useFindMe(
  setRegion: (region: Region) => void,
  t: MapTexts,
): { searching: boolean; findMe: () => Promise<void> } {
  const isMounted = useMounted();
  const [searching, setSearching] = useState(false);

  const findMe = async () => {
    setSearching(true);
    const result = await getCurrentPosition(FIX_OPTIONS);
    if (!isMounted()) return;
    if (result.ok) {
      setRegion({ ...result.coords, ...FIX_DELTAS });
      setSearching(false);
      return;
    }
    setSearching(false);
    const { code, message, nativeCode } = result.error;
    if (code < 1 || code > 3) {
      log.info(`Position fix failed${nativeCode ? ` (${nativeCode})` : ''}`, message);
    }
    showMessage(positionFailureText(result.error, t));
  };

  return { searching, findMe };
}
