import { useCallback } from 'react';

import type { MutedControl } from './mutedControl';

export type { MutedControl } from './mutedControl';

/**
 * The web's views turn "unavailable" into the `disabled` attribute of a `<button>`, and a
 * disabled button takes no click at all. A muted control is marked by `aria-disabled` alone,
 * written on its element here, so it is announced as unavailable and still answers a press.
 */
export function useMutedControl(muted: boolean): MutedControl {
  const ref = useCallback(
    (element: unknown) => {
      if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return;
      if (muted) element.setAttribute('aria-disabled', 'true');
      else element.removeAttribute('aria-disabled');
    },
    [muted],
  );
  return { props: {}, ref };
}
