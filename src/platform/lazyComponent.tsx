import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

const RETRY_DELAYS_MS = [1_000, 3_000, 10_000];

/**
 * A file of the app that the server no longer has: the page was built before the build the
 * server now serves. Only a reload of the page (which brings the new build) mends it; the error
 * boundary says so.
 */
export class NewVersionError extends Error {
  constructor(readonly file: string) {
    super('A file of this version of the app is no longer served');
    this.name = 'NewVersionError';
  }
}

/** The address of the file a failed dynamic import asked for (the web's loader names it). */
function requestedFile(error: unknown): string | null {
  const file = (error as { request?: unknown } | null)?.request;
  return typeof file === 'string' && file !== '' ? file : null;
}

/**
 * Whether the server answers for `file` that it has no such script: 404 or 410, or an answer that
 * is no script at all (a page or a JSON message in its place). No answer (offline) is no proof.
 */
async function isGone(file: string): Promise<boolean> {
  try {
    const answer = await fetch(file, { method: 'HEAD', cache: 'no-store' });
    if (answer.status === 404 || answer.status === 410) return true;
    const type = answer.headers.get('content-type') ?? '';
    return answer.ok && type !== '' && !/javascript/i.test(type);
  } catch {
    return false;
  }
}

/**
 * Runs `load` until it succeeds, pausing 1 s, 3 s, then 10 s between tries: a file of the app lost
 * to a dropped connection comes when the connection does, and the stand-in shows meanwhile (a
 * failure that reached React would take the whole app down). A file the server says it no longer
 * has fails with `NewVersionError` at once: trying again would never bring it.
 */
async function withRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      const file = requestedFile(error);
      if (file != null && (await isGone(file))) throw new NewVersionError(file);
      const delay = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)];
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

/** A component fetched when first drawn; `preload` fetches it ahead of that. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the component's file now (once); resolves when it has come, never rejects. */
  preload(): Promise<void>;
};

/**
 * A component whose code is fetched the first time it is drawn (`load` is a dynamic `import()`,
 * which the web build turns into a file of its own), or ahead of that by `preload`; `fallback`
 * stands in until it has come. Once its file has come, a new drawing shows it at once: no
 * stand-in is committed, so nothing waits for the renderer's pause between a stand-in and what
 * replaces it. When its file is gone for good (`NewVersionError`), the nearest error boundary
 * takes its place.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    loading ??= withRetries(load).then((component) => (loaded = component));
    return loading;
  };
  const Loaded = lazy(async () => ({ default: await fetchOnce() }));
  function Deferred(props: P) {
    // Chosen once per drawing place, so a file that comes later never swaps the tree under it.
    const [ready] = useState(() => loaded);
    if (ready != null) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Deferred, {
    preload: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
  });
}
