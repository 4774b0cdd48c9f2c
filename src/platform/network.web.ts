/**
 * Whether the browser reports a network at all: `navigator.onLine` and its "online" and
 * "offline" events, which every browser fires (NetInfo's web module listens to the Network
 * Information API's change event instead where that API exists).
 */

/** Tells `listener` the browser's network state now and at every change; returns the unsubscribe. */
export function subscribeDeviceNetwork(listener: (connected: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
  const tell = () => listener(navigator.onLine !== false);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
