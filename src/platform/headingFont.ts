import { FontDisplay, useFonts } from 'expo-font';
import { useEffect, useMemo, useState } from 'react';

/** How long the first screen waits for the heading font before it is drawn without it. */
export const FONT_WAIT_MS: number = 3000;

/**
 * Loads the heading font `family` from the bundled file `source`; true once it is loaded, has
 * failed, or has taken `FONT_WAIT_MS`, so it never holds start-up for long. The phone's first
 * screen waits for it (`startupReady` matters only on the web).
 */
export function useHeadingFont(family: string, source: number, _startupReady: boolean): boolean {
  const fontMap = useMemo(
    () => ({ [family]: { uri: source, display: FontDisplay.SWAP } }),
    [family, source],
  );
  const [loaded, error] = useFonts(fontMap);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || error != null || waited;
}
