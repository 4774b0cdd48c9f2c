import * as SplashScreen from 'expo-splash-screen';

/**
 * Hides the launch splash with an animation of `durationMs`. Never fails: a splash that is
 * already gone (or cannot be reached) is simply left alone.
 */
export function hideLaunchSplash(durationMs: number): void {
  try {
    SplashScreen.setOptions({ duration: durationMs, fade: true });
  } catch {
    // Options are a nicety; hiding is what matters.
  }
  Promise.resolve()
    .then(() => SplashScreen.hideAsync())
    .catch(() => undefined);
}
