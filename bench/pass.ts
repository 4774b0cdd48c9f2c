/**
 * How thoroughly one run of the benchmarks measures. The full pass (`npm run bench`) uses every
 * fixture size, enough rounds for stable medians and judges the budgets; the quick pass (part of
 * `npm test`) runs every benchmark once on a small fixture, so that one that can no longer start
 * or finish fails the tests, and judges nothing.
 */
import { SIZES } from './fixtures';
import type { Options } from './measure';

export interface Pass {
  quick: boolean;
  /** Items per programme of the fixtures. */
  sizes: readonly number[];
  /** Timing options for a comparison on a fixture of `n` items. */
  timing: (n: number) => Options;
  /** Page loads per timed browser figure. */
  loads: number;
  /** Lighthouse runs per page (the median is reported). */
  lighthouseRuns: number;
  /** Items per programme in the restored tree of the browser figures. */
  restoredItems: number;
}

export const FULL_PASS: Pass = {
  quick: false,
  sizes: SIZES,
  timing: (n) => ({ rounds: n >= 5_000 ? 11 : 15 }),
  loads: 5,
  lighthouseRuns: 3,
  restoredItems: 1_000,
};

export const QUICK_PASS: Pass = {
  quick: true,
  sizes: [100],
  timing: () => ({ rounds: 1, warmupRounds: 0, batchMs: 1 }),
  loads: 1,
  lighthouseRuns: 1,
  restoredItems: 100,
};
