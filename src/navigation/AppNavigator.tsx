import {
  DarkTheme,
  DefaultTheme,
  type InitialState,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isEmptyObject } from '../core/recordChecks';
import { useAppSelector, useAppStore } from '../core/store/hooks';
import { langTag } from '../i18n';
import { LanguageRoot } from '../platform/LanguageRoot';
import { hideLaunchSplash } from '../platform/splash';
import { SignInScreen } from '../screens/auth/SignInScreen';
import { useLayoutDirection } from '../ui/direction';
import { stackScreenLayout } from '../ui/ScreenFrame';
import { useLang } from '../ui/texts';
import { type Theme, useTheme } from '../ui/theme';
import { createRootNavigator } from './createRootNavigator';
import { HomeScreen } from './homeRoute';
import { linkingFor } from './linking';
import { ProgrammeUpdates } from './ProgrammeUpdates';
import { ReminderSync } from './ReminderSync';
import type { RootStackParams } from './types';
import { useSessionEndedNotice } from './useSessionEndedNotice';

const Root = createRootNavigator<RootStackParams>();

/** The launch splash goes 300 ms after the navigator is first shown, in a 300 ms animation. */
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

/** The navigators' own colours (cards, headers) in the app's theme; the light one is theirs. */
export function navigationThemeOf({ dark, colors }: Theme): NavigationTheme {
  if (!dark) return DefaultTheme;
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: colors.accent,
      background: colors.background,
      card: colors.card,
      text: colors.text,
      border: colors.border,
      notification: colors.accent,
    },
  };
}

/** A number that changes whenever `hasAccess` does (compared by identity). */
function useHomeKey(): string {
  const hasAccess = useAppSelector((state) => state.access.hasAccess);
  const [build, setBuild] = useState({ hasAccess, key: 0 });
  if (build.hasAccess !== hasAccess) {
    const next = { hasAccess, key: build.key + 1 };
    setBuild(next);
    return String(next.key);
  }
  return String(build.key);
}

interface LanguageBuild {
  lang: string;
  /** Where the participant was when the language changed: the rebuilt navigation starts there. */
  restore: InitialState | undefined;
  key: number;
}

/**
 * The navigation is built anew, with every screen in it, when the language changes; it starts
 * where the participant was (the settings page on which the language was chosen, say), from the
 * state the navigation last reported. Gives the build's number (a key), the state to start from,
 * and the listener of the navigation's changes.
 */
function useLanguageBuild() {
  const store = useAppStore();
  const last = useRef<InitialState | undefined>(undefined);
  const [build, setBuild] = useState<LanguageBuild>(() => ({
    lang: store.getState().lang,
    restore: undefined,
    key: 0,
  }));
  useEffect(
    () =>
      store.subscribe(() => {
        const { lang, auth } = store.getState();
        const restore = isEmptyObject(auth) ? undefined : last.current;
        setBuild((old) => (old.lang === lang ? old : { lang, restore, key: old.key + 1 }));
      }),
    [store],
  );
  const remember = useCallback((state: InitialState | undefined) => {
    last.current = state;
  }, []);
  return { ...build, remember };
}

/**
 * The root: 'Home' while a sign-in record is stored, else 'Authentication'. Signing in or out
 * changes that value, and the whole navigation is built anew from it (keyed on it), so neither
 * screen navigates to the other and there is no way back to the one left. A change of language
 * builds the navigation anew with every screen in it, on the screen that was shown; a change of
 * the access outcome builds 'Home' anew (its tabs start again on 'Schedule').
 * A token the server refuses ends the sign-in with a notice (`useSessionEndedNotice`).
 */
export function AppNavigator() {
  const authenticated = useAppSelector((state) => !isEmptyObject(state.auth));
  const homeKey = useHomeKey();
  const languageBuild = useLanguageBuild();
  const direction = useLayoutDirection();
  const lang = useLang();
  useLaunchSplashHide();
  useSessionEndedNotice();
  const linking = useMemo(() => linkingFor(authenticated), [authenticated]);
  const theme = useTheme();
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  return (
    <LanguageRoot lang={langTag(lang)} rightToLeft={direction === 'rtl'}>
      <NavigationContainer
        key={`${authenticated ? 'home' : 'sign-in'}-${languageBuild.key}`}
        direction={direction}
        linking={linking}
        initialState={authenticated ? languageBuild.restore : undefined}
        onStateChange={languageBuild.remember}
        theme={navigationTheme}
      >
        <Root.Navigator
          initialRouteName={authenticated ? 'Home' : 'Authentication'}
          screenLayout={stackScreenLayout}
        >
          <Root.Screen name="Authentication" component={SignInScreen} />
          <Root.Screen name="Home" component={HomeScreen} navigationKey={homeKey} />
        </Root.Navigator>
      </NavigationContainer>
      <ReminderSync />
      <ProgrammeUpdates />
    </LanguageRoot>
  );
}
