import { lazyComponent } from '../platform/lazyComponent';

/**
 * The screen of a misconfigured phone build, which the web page (exempt: the event server serves
 * it) never draws: in a file of its own, so the first file does not carry it.
 */
export const MisconfiguredBuild = lazyComponent(() =>
  import('./MisconfiguredBuild').then((m) => m.MisconfiguredBuild),
);
