/* Module mocks shared by every native and web test. */
/* eslint-disable @typescript-eslint/no-require-imports */

// The Android map starts only with its key; the app's tests draw the map as a build with one would.
process.env.EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID ??= 'AIza-test-key';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock');
  return mock.default ?? mock;
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const make = (name: string) => {
    const C = React.forwardRef((props: object, ref: unknown) =>
      React.createElement(View, { ...props, ref, testID: (props as { testID?: string }).testID }),
    );
    C.displayName = name;
    return C;
  };
  const MapView = make('MapView');
  return {
    __esModule: true,
    default: MapView,
    Marker: make('Marker'),
    Callout: make('Callout'),
    PROVIDER_GOOGLE: 'google',
  };
});

// The web view records what the app injects into it; `nativeEvent` messages are sent by tests.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: object, ref: unknown) => {
    const injected = React.useRef([]);
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (code: string) => injected.current.push(code),
    }));
    return React.createElement(View, { ...props, injected: injected.current });
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

// Under jest-expo the app counts as running in Expo Go, where the splash's options only print a
// warning; the app ships as its own build, where they apply. Tests that look at them mock more.
jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  setOptions: jest.fn(),
}));

// Under the Android preset the real module refuses to load (it takes the test run for Expo Go).
// Nothing is scheduled and no permission is held; tests that look at reminders mock it themselves.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async () => 'scheduled'),
}));

// The system's background runs: a task defined is kept by its name, for a test to run it itself
// (`__tasks`); registering asks nothing of a system.
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, () => Promise<unknown>>();
  return {
    __tasks: tasks,
    defineTask: jest.fn((name: string, run: () => Promise<unknown>) => tasks.set(name, run)),
    isTaskDefined: jest.fn((name: string) => tasks.has(name)),
    isTaskRegisteredAsync: jest.fn(async () => false),
  };
});
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));

// Expo's runtime puts its native fetch on the global, which has no network under Jest: tests
// talk to real servers on 127.0.0.1 through undici's fetch instead.
{
  // jsdom (the web preset) lacks some of the Node globals that undici needs.
  const util = require('node:util');
  const streams = require('node:stream/web');
  const needed: Record<string, unknown> = {
    TextEncoder: util.TextEncoder,
    TextDecoder: util.TextDecoder,
    ReadableStream: streams.ReadableStream,
    WritableStream: streams.WritableStream,
    TransformStream: streams.TransformStream,
  };
  for (const [name, value] of Object.entries(needed)) {
    if (!(name in globalThis)) {
      Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
    }
  }
  // The native presets carry a web-streams polyfill on the global; undici's fetch builds its
  // bodies from the global ReadableStream and stalls with that one once a body needs a second
  // read (above 16 KiB). Node's own streams are the ones undici is made for.
  for (const name of ['ReadableStream', 'WritableStream', 'TransformStream'] as const) {
    Object.defineProperty(globalThis, name, {
      value: streams[name],
      configurable: true,
      writable: true,
    });
  }
  // React Native's test globals give `performance` only `now`; undici reports each finished
  // fetch through `performance.markResourceTiming`, which then throws outside any test.
  const perf = globalThis.performance as Performance & { markResourceTiming?: unknown };
  if (perf != null && typeof perf.markResourceTiming !== 'function') {
    Object.defineProperty(perf, 'markResourceTiming', {
      value: () => undefined,
      configurable: true,
      writable: true,
    });
  }
  const undici = require('undici');
  for (const name of ['fetch', 'Headers', 'Request', 'Response'] as const) {
    Object.defineProperty(globalThis, name, {
      value: undici[name],
      configurable: true,
      writable: true,
    });
  }
}

// The profile and materials tabs hold stacks whose first routes carry the tab's own name
// ('Profile' in 'Profile', 'Materials' in 'Materials'): a navigation to such a name goes to the
// nearest navigator that has it, which is what the app means. The navigators' development-only
// warning about the repetition is left out of the test output; every other warning passes.
const NESTED_NAME_WARNING = 'Found screens with the same name nested inside one another';
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(NESTED_NAME_WARNING)) return;
  consoleWarn(...args);
};
