/*
 * Draws the sign-in form, or the loading screen in its place while a request runs. What is typed
 * lives in the state of `useSignIn`, held by this component and not by the inputs, which is how it
 * outlasts the form being taken off the screen. A press on the button goes to `signIn`: success is
 * written to the store, and a failure comes back through an alert whose button brings the form
 * back. The help links go to `useHelpMail`, which shares no state with the sign-in.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Image, Platform, Text, TextInput, View } from 'react-native';

import { signedOutElsewhere } from '../../core/cache';
import { KeyboardAwareScroll } from '../../platform/KeyboardAwareScroll';
import { showPageAddress } from '../../platform/pageAddress';
import { selectedOnFocus } from '../../platform/screenFocus';
import { useScreenHeading } from '../../ui/FocusFrame';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { ScreenStatusBar } from '../../ui/ScreenStatusBar';
import { useTexts } from '../../ui/texts';
import { fonts, makeStyles, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { privacyTitleTexts } from '../privacy/privacyTitle';
import { signInTexts } from './signInTexts';
import { useHelpMail } from './useHelpMail';
import { useSignIn } from './useSignIn';

// 280 px across for the 140-point picture: sharp on a phone's screen, small to load.
const icon = require('../../img/icon.webp');

/**
 * On the web, Enter in the password field signs in, as any form does; the phones' keyboards show
 * "next" on both fields and the password's return key starts nothing.
 */
const SUBMIT_FROM_PASSWORD = Platform.OS === 'web';

/**
 * Both are optional, so the form also works on its own: without `onPrivacy` the link to the policy
 * is not drawn at all.
 */
export interface SignInScreenProps {
  /** Another screen (the privacy policy) lies over the form, which keeps what was typed. */
  covered?: boolean;
  /** Opens the privacy policy, with the login typed so far. */
  onPrivacy?: (login: string) => void;
}

/**
 * The sign-in form. A stored sign-in makes the root navigator show 'Home'; this screen never
 * navigates. While a sign-in runs the loading screen stands in for the form, whose inputs keep
 * what was typed.
 */
export function SignInScreen({ covered = false, onPrivacy }: SignInScreenProps = {}) {
  const styles = useStyles();
  const t = useTexts(signInTexts);
  const privacy = useTexts(privacyTitleTexts);
  // The two setters do more than store text: each clears the "incomplete" notice, and the
  // password's also ends the selecting after a refusal. `passwordInput` has to stay attached to
  // the password field, because the hook focuses it through this ref when the form returns.
  const {
    username,
    setUsername,
    password,
    setPassword,
    selectPassword,
    incomplete,
    spinner,
    passwordInput,
    signIn,
  } = useSignIn();
  const onHelpPress = useHelpMail();
  const headingRef = useScreenHeading();
  // This flag lives outside React, so it is subscribed to here and the notice appears or goes
  // without a change of props. Both functions are passed bare and so can't rely on `this`, and
  // `get` has to return the same value until something changes, or React would keep rendering.
  const endedElsewhere = useSyncExternalStore(signedOutElsewhere.subscribe, signedOutElsewhere.get);

  // On the web the form has the page's address "/sign-in", whatever address the page was opened at.
  useEffect(() => {
    // While another screen lies on top the address is left to that screen. When `covered` turns
    // false again the effect reruns and puts "/sign-in" back; a change of language reruns it for
    // the title.
    if (!covered) showPageAddress('/sign-in', t.AuthTitle);
  }, [covered, t.AuthTitle]);

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render. While it applies, the inputs are unmounted and `passwordInput.current`
  // is null, so the hook waits for `spinner` to turn false before it focuses the field.
  if (spinner) return <LoadingScreen />;

  // Each visible label's `nativeID` must equal the `aria-labelledby` of its input, or the link
  // between them is lost. The login field's return key submits without blurring, so focus can pass
  // to the password field with the keyboard still up. The password field's does something only
  // where `SUBMIT_FROM_PASSWORD` is true. The privacy link hands over the login as typed,
  // untrimmed.
  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text ref={headingRef} style={styles.title} accessibilityRole="header">
          {t.AuthTitle}
        </Text>
        {endedElsewhere ? (
          <Text style={styles.notice} accessibilityRole="alert">
            {t.SignedOutElsewhere}
          </Text>
        ) : null}

        <Text nativeID="sign-in-login-label" style={styles.label}>
          {t.LoginLabel}
        </Text>
        <TextInput
          style={styles.input}
          value={username}
          onChangeText={setUsername}
          accessibilityLabel={t.LoginLabel}
          aria-labelledby="sign-in-login-label"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />

        <Text nativeID="sign-in-password-label" style={styles.label}>
          {t.PasswordLabel}
        </Text>
        <TextInput
          ref={passwordInput}
          style={styles.input}
          value={password}
          onChangeText={setPassword}
          {...selectedOnFocus(selectPassword)}
          accessibilityLabel={t.PasswordLabel}
          aria-labelledby="sign-in-password-label"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType={SUBMIT_FROM_PASSWORD ? 'go' : 'next'}
          onSubmitEditing={SUBMIT_FROM_PASSWORD ? () => void signIn() : undefined}
        />

        <Touchable
          style={styles.enter}
          accessibilityRole="button"
          accessibilityLabel={t.EnterLabel}
          onPress={signIn}
        >
          <Text style={styles.enterText}>{t.EnterLabel}</Text>
        </Touchable>
        {incomplete && (
          <Text style={styles.incomplete} role="alert">
            {t.EnterBoth}
          </Text>
        )}

        <Touchable accessibilityRole="link" onPress={onHelpPress} style={styles.help}>
          <Text style={styles.helpText}>{t.WrongCred}</Text>
        </Touchable>
        <Touchable accessibilityRole="link" onPress={onHelpPress} style={styles.help}>
          <Text style={styles.helpText}>{t.Feedback}</Text>
        </Touchable>
        {onPrivacy != null && (
          <Touchable
            accessibilityRole="link"
            onPress={() => onPrivacy(username)}
            style={styles.help}
          >
            <Text style={styles.helpText}>{privacy.Privacy}</Text>
          </Touchable>
        )}
      </KeyboardAwareScroll>
    </View>
  );
}

/**
 * `flexGrow` with centring puts a short form in the middle of the screen and still lets a taller
 * one scroll. Radii are half the sizes: 70 of 140 makes the picture a circle, and 32 of 64 gives
 * the button round ends; change them in pairs. Colours and font sizes come from the theme passed
 * in, so none should be written here as a literal.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, paddingTop: 48 },
  icon: { width: 140, height: 140, borderRadius: 70, alignSelf: 'center' },
  title: {
    textAlign: 'center',
    fontFamily: fonts.heading,
    fontSize: fontSizes.hero,
    color: colors.accent,
    marginVertical: spacing.lg,
  },
  notice: { color: colors.text, fontSize: fontSizes.body, textAlign: 'center' },
  label: { color: colors.accent, marginTop: spacing.md, marginBottom: 6 },
  input: {
    height: 60,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.accent,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  enter: {
    height: 64,
    marginTop: 28,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { color: colors.accent, fontSize: fontSizes.subtitle },
  incomplete: {
    color: colors.danger,
    fontSize: fontSizes.note,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  help: { marginTop: 14, alignSelf: 'center', padding: spacing.xs },
  helpText: { color: colors.accent, fontSize: fontSizes.small, textAlign: 'center' },
}));
