import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

const RETRY_DELAYS_MS = [1_000, 3_000, 10_000];

/** Runs `load`, again after a pause when it fails (a chunk lost to a dropped connection). */
async function withRetries<T>(load: () => Promise<T>): Promise<T> {
  for (const delay of RETRY_DELAYS_MS) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
  return load();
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
