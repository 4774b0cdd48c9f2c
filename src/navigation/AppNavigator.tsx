import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { signInsSent } from '../api/auth';
import { isEmptyObject } from '../core/recordChecks';
import { useAppSelector } from '../core/store/hooks';
import { langTag } from '../i18n';
import { LanguageRoot } from '../platform/LanguageRoot';
import { readLaunchLink } from '../platform/launchLink';
import { hideLaunchSplash } from '../platform/splash';
import { SignInScreen } from '../screens/auth/SignInScreen';
import { SignedOutPrivacy } from '../screens/privacy/privacyEntry';
import { useLayoutDirection } from '../ui/direction';
import { FocusFrame } from '../ui/FocusFrame';
import { PageColumn } from '../ui/PageColumn';
import { useLang } from '../ui/texts';
import { fetchSignedInPart, SignedInNavigation } from './signedInRoute';
import { useSaveRefusedNotice } from './useSaveRefusedNotice';

/** The launch splash goes 300 ms after the first screen is shown, in a 300 ms animation. */
export const SPLASH_DELAY_MS = 300;
export const SPLASH_ANIMATION_MS = 300;

let splashHidden = false;

function useLaunchSplashHide(): void {
  useEffect(() => {
    if (splashHidden) return;
    const timer = setTimeout(() => {
      splashHidden = true;
      hideLaunchSplash(SPLASH_ANIMATION_MS);
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}

/**
 * The sign-in form, alone: no navigator is loaded before a sign-in. Signed out, no reminder is
 * due (a sign-out cancels them, and so does a start after one that could not). The privacy
 * policy opens over the form, which keeps what was typed.
 */
function SignInPage() {
  const [privacyFor, setPrivacyFor] = useState<string | null>(null);
  const closePrivacy = useCallback(() => setPrivacyFor(null), []);
  // The signed-in part's file is fetched while the sign-in is answered.
  useEffect(() => signInsSent.subscribe(fetchSignedInPart), []);
  useEffect(() => {
    // A link the app was started with is read now and opens once the participant has signed in.
    void readLaunchLink();
    // An empty set needs no channel. Fetched apart on the web: the sign-in form's file stays small.
    void import('../platform/notifications').then(
      ({ replaceReminders }) => replaceReminders([], ''),
      () => undefined,
    );
  }, []);
  const covered = privacyFor != null;
  return (
    <PageColumn>
      <View style={styles.page}>
        <FocusFrame
          shown={!covered}
          isShown={() => !covered}
          opened={never}
          goBack={nowhere}
          concealed={covered}
        >
          <SignInScreen covered={covered} onPrivacy={setPrivacyFor} />
        </FocusFrame>
        {covered && <SignedOutPrivacy login={privacyFor} onClose={closePrivacy} />}
      </View>
    </PageColumn>
  );
}

const never = () => false;
const nowhere = () => undefined;

const styles = StyleSheet.create({ page: { flex: 1 } });

/**
 * The root: the signed-in navigation while a sign-in record is stored, else the sign-in form.
 * Signing in or out swaps one for the other, so neither navigates to the other and there is no
 * way back to the one left. What runs while signed in (the reminders, the programmes' own
 * refresh, the notice of a token the server refuses) is mounted by the signed-in navigation
 * (`src/session/SessionServices`). Saves the device keeps refusing are said once, signed in or
 * out (`useSaveRefusedNotice`).
 */
export function AppNavigator() {
  const authenticated = useAppSelector((state) => !isEmptyObject(state.auth));
  const direction = useLayoutDirection();
  const lang = useLang();
  useLaunchSplashHide();
  useSaveRefusedNotice();
  return (
    <LanguageRoot lang={langTag(lang)} rightToLeft={direction === 'rtl'}>
      {authenticated ? <SignedInNavigation /> : <SignInPage />}
    </LanguageRoot>
  );
}
