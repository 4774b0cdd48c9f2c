import type * as Phone from './whenIdle';

/** The longest the page lets such work wait while it stays busy. */
const LONGEST_WAIT_MS = 1_000;

/**
 * The page runs such work once it is idle (after the drawing under way, the answers being read),
 * and at the latest after a second; without idle callbacks, in the next task.
 */
export const whenIdle: typeof Phone.whenIdle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => run(), { timeout: LONGEST_WAIT_MS });
  } else {
    setTimeout(run, 0);
  }
};
