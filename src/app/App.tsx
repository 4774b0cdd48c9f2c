import { ElMessiri_700Bold } from '@expo-google-fonts/el-messiri/700Bold';
import { FontDisplay, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { startStore } from '../core/cache';
import { HOST } from '../core/config';
import type { AppStore } from '../core/store';
import { AppNavigator } from '../navigation/AppNavigator';
import { log } from '../platform/logger';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { fonts } from '../ui/theme';
import { MisconfiguredBuild, releaseBuildProblem } from './MisconfiguredBuild';
import { Providers } from './Providers';
import { SplashBackground } from './SplashBackground';

// The launch splash stays up until the root navigator hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const splash = require('../img/splash.jpg');

/**
 * How long the first screen waits for the heading font before it is drawn without it. A browser
 * draws the text at once in a fallback face and swaps the font in when it has come.
 */
export const FONT_WAIT_MS = Platform.OS === 'web' ? 0 : 3000;

const fontMap = { [fonts.heading]: { uri: ElMessiri_700Bold, display: FontDisplay.SWAP } };

/** The heading font is loaded, has failed, or has taken too long: never holds start-up. */
function useHeadingFont(): boolean {
  const [loaded, error] = useFonts(fontMap);
  const [waited, setWaited] = useState(FONT_WAIT_MS === 0);
  useEffect(() => {
    if (FONT_WAIT_MS === 0) return;
    const timer = setTimeout(() => setWaited(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || error != null || waited;
}

/**
 * The root view: the splash image until start-up has made the store, then the app; a release
 * build made for the phone's own or a plain-HTTP server address says so and goes no further.
 */
export default function App() {
  const problem = releaseBuildProblem({ dev: __DEV__, os: Platform.OS, host: HOST });
  if (problem != null) return <MisconfiguredStart problem={problem} />;
  return <StartedApp />;
}

function MisconfiguredStart({ problem }: { problem: string }) {
  useEffect(() => {
    log.error(`This build cannot start: ${problem}`);
    SplashScreen.hideAsync().catch(() => undefined);
  }, [problem]);
  return <MisconfiguredBuild host={HOST} />;
}

function StartedApp() {
  const [store, setStore] = useState<AppStore | null>(null);
  const fontSettled = useHeadingFont();

  useEffect(() => {
    let live = true;
    void startStore().then((made) => {
      if (live) setStore(made);
    });
    return () => {
      live = false;
    };
  }, []);

  if (store == null || !fontSettled) return <SplashBackground source={splash} />;
  return (
    <Providers store={store}>
      <ErrorBoundary scope="App">
        <AppNavigator />
      </ErrorBoundary>
    </Providers>
  );
}
