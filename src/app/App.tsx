import { ElMessiri_700Bold } from '@expo-google-fonts/el-messiri/700Bold';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { HOST } from '../core/config';
import { isEmptyObject } from '../core/recordChecks';
import type { AppStore } from '../core/store';
import { AppNavigator } from '../navigation/AppNavigator';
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
    void startAppStore().then((made) => {
      if (!live) return;
      // Signed out, the sign-in form is drawn in slices between which the page stays responsive,
      // so it takes input sooner. The home tabs are drawn at once, as before: sliced, they
      // measured no better.
      if (isEmptyObject(made.getState().auth)) startTransition(() => setStore(made));
      else setStore(made);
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
