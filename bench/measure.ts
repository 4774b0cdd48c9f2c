/**
 * Side-by-side timing: the candidates of one comparison run in the same process, interleaved
 * round by round (in a rotating order), each round timing a batch long enough for the clock.
 * Medians over the rounds after a warm-up; ratios are the median of the per-round ratios, so a
 * machine that slows down for a while slows both sides of a ratio alike.
 */
import { performance } from 'node:perf_hooks';

export interface Candidate {
  name: string;
  /** One operation; a returned promise is awaited and counted. */
  run: () => unknown;
}

export interface Options {
  rounds?: number;
  warmupRounds?: number;
  /** Smallest duration of one timed batch, in ms. */
  batchMs?: number;
}

export interface Comparison {
  /** Median time of one operation per candidate, in ms, in the order given. */
  medianMs: number[];
  /** Median over the rounds of candidate[i] / candidate[0]; ratio[0] is 1. */
  ratio: number[];
}

/** Results are kept here so that no engine can drop an operation whose value is unused. */
export const sink: unknown[] = [];

const gc: (() => void) | undefined = (globalThis as { gc?: () => void }).gc;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

async function timeBatch(candidate: Candidate, count: number): Promise<number> {
  let last: unknown;
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    last = candidate.run();
    if (isThenable(last)) last = await last;
  }
  const elapsed = performance.now() - start;
  sink[0] = last;
  return elapsed / count;
}

async function batchSize(candidate: Candidate, batchMs: number): Promise<number> {
  const once = await timeBatch(candidate, 1);
  if (once >= batchMs) return 1;
  // A second probe after the first (cold) one gives a truer figure.
  const again = await timeBatch(
    candidate,
    Math.max(1, Math.ceil(batchMs / 4 / Math.max(once, 1e-4))),
  );
  return Math.max(1, Math.ceil(batchMs / Math.max(again, 1e-4)));
}

export async function compare(
  candidates: readonly Candidate[],
  options: Options = {},
): Promise<Comparison> {
  const { rounds = 15, warmupRounds = 3, batchMs = 25 } = options;
  const sizes: number[] = [];
  for (const c of candidates) sizes.push(await batchSize(c, batchMs));

  const times: number[][] = candidates.map(() => []);
  const ratios: number[][] = candidates.map(() => []);
  for (let round = 0; round < warmupRounds + rounds; round++) {
    const perOp: number[] = new Array(candidates.length);
    for (let k = 0; k < candidates.length; k++) {
      const i = (k + round) % candidates.length;
      gc?.();
      perOp[i] = await timeBatch(candidates[i], sizes[i]);
    }
    if (round < warmupRounds) continue;
    for (let i = 0; i < candidates.length; i++) {
      times[i].push(perOp[i]);
      ratios[i].push(perOp[i] / perOp[0]);
    }
  }
  return { medianMs: times.map(median), ratio: ratios.map(median) };
}
