/**
 * One request of a kind at a time per sign-in: a fetch asked for while the same fetch of the same
 * sign-in is under way gets that fetch's outcome instead of a second request (the start after a
 * sign-in and a page opening at that moment ask for the same lists).
 */
const running = new WeakMap<object, Map<string, Promise<unknown>>>();

export function sharedWhileRunning<T>(
  signIn: object,
  kind: string,
  run: () => Promise<T>,
): Promise<T> {
  let ofSignIn = running.get(signIn);
  const under = ofSignIn?.get(kind);
  if (under) return under as Promise<T>;
  if (!ofSignIn) {
    ofSignIn = new Map();
    running.set(signIn, ofSignIn);
  }
  const started = run();
  const kinds = ofSignIn;
  kinds.set(kind, started);
  const done = () => {
    if (kinds.get(kind) === started) kinds.delete(kind);
  };
  started.then(done, done);
  return started;
}
