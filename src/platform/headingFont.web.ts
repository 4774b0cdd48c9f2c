import { useEffect } from 'react';

import { log } from './logger';

/** A browser draws the text at once in a fallback face and swaps the font in when it has come. */
export const FONT_WAIT_MS: number = 0;

/**
 * Loads the heading font `family` from the bundled file `source` once the first screen has been
 * painted (`startupReady`: the start-up is done and that screen is being drawn), and never waits
 * for it. The font loader (expo-font, with the asset code it brings) comes in a file of its own
 * then, so the first screen neither fetches nor runs it before it takes input.
 */
export function useHeadingFont(family: string, source: number, startupReady: boolean): boolean {
  useEffect(() => {
    if (!startupReady) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame being drawn is painted after this callback; the load starts in the task after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        import('expo-font')
          .then(({ FontDisplay, loadAsync }) =>
            loadAsync({ [family]: { uri: source, display: FontDisplay.SWAP } }),
          )
          .catch((error: unknown) => log.info('The heading font did not load', error));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [family, source, startupReady]);
  return true;
}
