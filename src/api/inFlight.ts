/**
 * One request of a kind at a time per store and sign-in: a fetch asked for while the same fetch of
 * the same sign-in is under way gets that fetch's outcome instead of a second request (the start
 * after a sign-in and a page opening at that moment ask for the same lists).
 */
const running = new WeakMap<object, WeakMap<object, Map<string, Promise<unknown>>>>();

/** `store` names the store (its `getState`), `signIn` the sign-in record the fetch is for. */
export function sharedWhileRunning<T>(
  store: object,
  signIn: object,
  kind: string,
  run: () => Promise<T>,
): Promise<T> {
  let ofStore = running.get(store);
  if (!ofStore) {
    ofStore = new WeakMap();
    running.set(store, ofStore);
  }
  let kinds = ofStore.get(signIn);
  const under = kinds?.get(kind);
  if (under) return under as Promise<T>;
  if (!kinds) {
    kinds = new Map();
    ofStore.set(signIn, kinds);
  }
  const started = run();
  const ofSignIn = kinds;
  ofSignIn.set(kind, started);
  const done = () => {
    if (ofSignIn.get(kind) === started) ofSignIn.delete(kind);
  };
  started.then(done, done);
  return started;
}
