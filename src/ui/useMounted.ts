import { useCallback, useEffect, useRef } from 'react';

/**
 * The mounted guard: `isMounted()` is true while the view is shown, so a completion that
 * arrives after the view has closed can be ignored.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
