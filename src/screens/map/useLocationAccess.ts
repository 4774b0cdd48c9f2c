import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { showMessage } from '../../platform/alert';
import {
  locationAccessHeld,
  openLocationSettings,
  requestLocationAccess,
} from '../../platform/permissions';
import { useMounted } from '../../ui/useMounted';
import { refusalSaid, rememberRefusalSaid } from './locationRefusal';
import type { MapTexts } from './mapTexts';

export interface LocationAccess {
  /** Access is held: the map shows the participant's position. */
  located: boolean;
  /** Access was refused: the screen says so in a line with `allow` beside it. */
  refused: boolean;
  /** "Разрешить": the system's settings on the phones; on the web, the browser is asked again. */
  allow: () => Promise<void>;
}

/**
 * Location access for the map: asked the first time the screen is shown (not while it is only
 * drawn behind another tab), and never when there is no map. A refusal is said in an alert the
 * first time on the device; from then on (and after that alert) a line on the screen says it,
 * with a way to allow it. Coming back to the app (from the settings) looks again.
 */
export function useLocationAccess({
  shown,
  noMap,
  t,
}: {
  shown: boolean;
  noMap: boolean;
  t: MapTexts;
}): LocationAccess {
  const isMounted = useMounted();
  const asked = useRef(false);
  const [located, setLocated] = useState(false);
  const [refused, setRefused] = useState(false);
  // The texts of the language at the time of asking.
  const texts = useRef(t);
  useEffect(() => {
    texts.current = t;
  }, [t]);

  const settle = useCallback(
    (granted: boolean) => {
      if (!isMounted()) return;
      setLocated(granted);
      setRefused(!granted);
    },
    [isMounted],
  );

  const requestLocationPermission = useCallback(async (): Promise<boolean> => {
    const { RationaleTitle, RationaleMessage, RationaleOk, Refused } = texts.current;
    const outcome = await requestLocationAccess({
      title: RationaleTitle,
      message: RationaleMessage,
      button: RationaleOk,
    });
    if (outcome === 'granted') {
      settle(true);
      return true;
    }
    if (outcome === 'denied') {
      // The blocking alert once per device; the line says it from then on.
      if (!(await refusalSaid()) && isMounted()) {
        showMessage(Refused);
        void rememberRefusalSaid();
      }
      settle(false);
    }
    return false;
  }, [isMounted, settle]);

  useEffect(() => {
    if (!shown || asked.current || noMap) return;
    asked.current = true;
    void requestLocationPermission();
  }, [shown, noMap, requestLocationPermission]);

  // Back from the settings (or any return to the app) with the line shown: looked at again.
  useEffect(() => {
    if (!refused) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      void locationAccessHeld().then((held) => {
        if (held) settle(true);
      });
    });
    return () => subscription.remove();
  }, [refused, settle]);

  const allow = useCallback(async () => {
    if (await openLocationSettings()) return;
    // No settings to open (the web): the browser is asked again; a site it blocks stays blocked.
    const outcome = await requestLocationAccess({
      title: texts.current.RationaleTitle,
      message: texts.current.RationaleMessage,
      button: texts.current.RationaleOk,
    });
    if (outcome === 'granted') settle(true);
    else if (isMounted()) showMessage(texts.current.AllowInBrowser);
  }, [isMounted, settle]);

  return { located, refused, allow };
}
