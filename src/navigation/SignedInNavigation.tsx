import {
  DarkTheme,
  DefaultTheme,
  type InitialState,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppSelector, useAppStore } from '../core/store/hooks';
import { SessionServices } from '../session/SessionServices';
import { startSignedInData } from '../session/signedInStart';
import { useLayoutDirection } from '../ui/direction';
import { stackScreenLayout } from '../ui/ScreenFrame';
import { SheetHost } from '../ui/SheetHost';
import { type Theme, useTheme } from '../ui/theme';
import { createRootNavigator } from './createRootNavigator';
import { HomeScreen } from './HomeScreen';
import { LINKING } from './linking';
import type { RootStackParams } from './types';

const Root = createRootNavigator<RootStackParams>();

/** The navigators' own colours (cards, headers) in the app's theme; the light one is theirs. */
function navigationThemeOf({ dark, colors }: Theme): NavigationTheme {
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

/**
 * A number that changes whenever `hasAccess` changes from one outcome to another (compared by
 * identity). The first outcome after a sign-in does not change it: the tabs are drawn while the
 * access question is under way, and its answer decides only the task tab's button.
 */
function useHomeKey(): string {
  const hasAccess = useAppSelector((state) => state.access.hasAccess);
  const [build, setBuild] = useState({ hasAccess, key: 0 });
  if (build.hasAccess !== hasAccess) {
    const next = {
      hasAccess,
      key: build.hasAccess === null || hasAccess === null ? build.key : build.key + 1,
    };
    setBuild(next);
    return String(next.key);
  }
  return String(build.key);
}

/**
 * What a sign-in starts with (`startSignedInData`) is asked for at the navigation's first
 * drawing, before any of it is drawn: the answers come while the tabs are built.
 */
function useSignedInDataStart(): void {
  const store = useAppStore();
  useState(() => startSignedInData(store));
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
        const { lang } = store.getState();
        setBuild((old) =>
          old.lang === lang ? old : { lang, restore: last.current, key: old.key + 1 },
        );
      }),
    [store],
  );
  const remember = useCallback((state: InitialState | undefined) => {
    last.current = state;
  }, []);
  return { ...build, remember };
}

/**
 * The navigation of a signed-in participant: the home tabs and every screen opened from them,
 * at the page's address on the web. A change of language builds it anew with every screen in
 * it, on the screen that was shown; a change of the access outcome from one to another builds
 * 'Home' anew (its tabs start again on 'Schedule'). Beside it, what runs while signed in (`SessionServices`) and the
 * in-page action sheet (the web's); around it, the safe-area insets its headers and tab bar keep
 * clear of.
 */
export function SignedInNavigation() {
  useSignedInDataStart();
  const homeKey = useHomeKey();
  const languageBuild = useLanguageBuild();
  const direction = useLayoutDirection();
  const theme = useTheme();
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  return (
    <SafeAreaProvider>
      <NavigationContainer
        key={languageBuild.key}
        direction={direction}
        linking={LINKING}
        initialState={languageBuild.restore}
        onStateChange={languageBuild.remember}
        theme={navigationTheme}
      >
        <Root.Navigator initialRouteName="Home" screenLayout={stackScreenLayout}>
          <Root.Screen name="Home" component={HomeScreen} navigationKey={homeKey} />
        </Root.Navigator>
      </NavigationContainer>
      <SessionServices />
      <SheetHost />
    </SafeAreaProvider>
  );
}
