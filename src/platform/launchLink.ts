import { Linking } from 'react-native';

let known: string | null | undefined;
let reading: Promise<string | null> | undefined;

/**
 * The link the app was started with ("kestrava://…"), or null. The first call starts the read and
 * hands back its promise; once read, the link is handed back at once, so that a navigator made
 * later (after a sign-in) needs no wait. A failed read counts as no link.
 */
export function readLaunchLink(): string | null | Promise<string | null> {
  if (known !== undefined) return known;
  reading ??= Linking.getInitialURL().then(
    (url) => (known = url ?? null),
    () => (known = null),
  );
  return reading;
}
