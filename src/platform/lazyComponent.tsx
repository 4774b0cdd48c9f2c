import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

const RETRY_DELAYS_MS = [1_000, 3_000, 10_000];

/**
 * Runs `load` until it succeeds, pausing 1 s, 3 s, then 10 s between tries: a file of the app lost
 * to a dropped connection comes when the connection does, and the stand-in shows meanwhile (a
 * failure that reached React would take the whole app down).
 */
async function withRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch {
      const delay = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)];
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

/**
 * A component whose code is fetched the first time it is drawn (`load` is a dynamic `import()`,
 * which the web build turns into a file of its own); `fallback` stands in until it has come.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await withRetries(load) }));
  function Deferred(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Deferred;
}
