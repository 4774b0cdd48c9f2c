import { ElMessiri_700Bold } from '@expo-google-fonts/el-messiri/700Bold';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { HOST } from '../core/config';
import { isEmptyObject } from '../core/recordChecks';
import type { AppStore } from '../core/store';
import { AppNavigator } from '../navigation/AppNavigator';
import { signedInPartReady } from '../navigation/signedInRoute';
import { useHeadingFont } from '../platform/headingFont';
import { log } from '../platform/logger';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { fonts } from '../ui/theme';
import { MisconfiguredBuild } from './misconfiguredRoute';
import { Providers } from './Providers';
import { releaseBuildProblem } from './releaseBuild';
import { startAppStore } from './runningStore';
import { SplashBackground } from './SplashBackground';

// The launch splash stays up until the root navigator hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const splash = require('../img/splash.jpg');

/** How long the splash waits for the signed-in part's file before its stand-in is shown. */
const SIGNED_IN_PART_WAIT_MS = 3_000;

/** Resolves when `ready` does or after `ms`, whichever comes first. */
function readyOrAfter(ready: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([ready, late]).finally(() => clearTimeout(timer));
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
  const fontSettled = useHeadingFont(fonts.heading, ElMessiri_700Bold, store != null);

  useEffect(() => {
    let live = true;
    void startAppStore().then(async (made) => {
      if (!live) return;
      // Signed out, the sign-in form is drawn in slices between which the page stays responsive,
      // so it takes input sooner.
      if (isEmptyObject(made.getState().auth)) {
        startTransition(() => setStore(made));
        return;
      }
      // Signed in, the splash stays until the signed-in part's file has come (the web fetches it
      // as the saved tree is read), so the home tabs are drawn with no stand-in before them; a
      // file that is slow to come shows its stand-in after a while. They are drawn in slices
      // too: the page answers input between them, and the first rows come no later.
      await readyOrAfter(signedInPartReady(), SIGNED_IN_PART_WAIT_MS);
      if (live) startTransition(() => setStore(made));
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
