import { useCallback, useEffect, useRef, useState } from 'react';

import { showMessage } from '../../platform/alert';
import { requestLocationAccess } from '../../platform/permissions';
import { useMounted } from '../../ui/useMounted';
import type { MapTexts } from './mapTexts';

/**
 * Location access for the map: asked the first time the screen is shown (not while it is only
 * drawn behind another tab), and never when there is no map. Gives whether access is held.
 */
export function useLocationAccess({
  shown,
  noMap,
  t,
}: {
  shown: boolean;
  noMap: boolean;
  t: MapTexts;
}): boolean {
  const isMounted = useMounted();
  const asked = useRef(false);
  const [located, setLocated] = useState(false);
  // The texts of the language at the time of asking.
  const texts = useRef(t);
  useEffect(() => {
    texts.current = t;
  }, [t]);

  const requestLocationPermission = useCallback(async (): Promise<boolean> => {
    const { RationaleTitle, RationaleMessage, RationaleOk, Refused } = texts.current;
    const outcome = await requestLocationAccess({
      title: RationaleTitle,
      message: RationaleMessage,
      button: RationaleOk,
    });
    if (outcome === 'granted') {
      if (isMounted()) setLocated(true);
      return true;
    }
    if (outcome === 'denied' && isMounted()) showMessage(Refused);
    return false;
  }, [isMounted]);

  useEffect(() => {
    if (!shown || asked.current || noMap) return;
    asked.current = true;
    void requestLocationPermission();
  }, [shown, noMap, requestLocationPermission]);

  return located;
}
