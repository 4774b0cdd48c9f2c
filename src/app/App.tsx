import { ElMessiri_700Bold } from '@expo-google-fonts/el-messiri/700Bold';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { AppNavigator } from '../navigation/AppNavigator';
import { fonts } from '../ui/theme';
import { startStore } from '../core/cache';
import { Providers } from './Providers';
import { SplashBackground } from './SplashBackground';
import type { AppStore } from '../core/store';

// The launch splash stays up until the root navigator hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const splash = require('../img/splash.jpg');

/** How long the first screen waits for the heading font before it is drawn without it. */
export const FONT_WAIT_MS = 3000;

const fontMap = { [fonts.heading]: ElMessiri_700Bold };

/** The heading font is loaded, has failed, or has taken too long: never holds start-up. */
function useHeadingFont(): boolean {
  const [loaded, error] = useFonts(fontMap);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || error != null || waited;
}

/** The root view: the splash image until start-up has made the store, then the app. */
export default function App() {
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
      <AppNavigator />
    </Providers>
  );
}
