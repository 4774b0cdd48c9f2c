/*
 * Renders the five tabs in a navigation container against a local test server and checks when the
 * map tab asks for location and when it draws the own position. Each test presses tabs by their
 * one-letter titles, then reads two probes: the number of permission questions so far and the
 * map's `showsUserLocation` prop. The platform decides which permission call is counted, so the
 * same tests run on Android and iOS. The server and the location mock last for the whole file,
 * while the spies and the maps key are set anew before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { renderWithStore } from '../../jest/renderWithStore';
import { startTestServer, type TestServer } from '../../jest/testServer';
import { setServerHost } from '../api/request';
import * as config from '../core/config';
import { HomeTabs, type TabEntries } from './HomeTabs';

// Jest hoists this call above the imports, so the screens get the mock too. Permission starts
// undetermined, and asking grants it.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  PermissionStatus: { DENIED: 'denied', GRANTED: 'granted' },
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(),
}));

const ENTRIES: TabEntries = {
  Schedule: { icon: 'CalendarOk', title: 'S' },
  Map: { icon: 'Map', title: 'M' },
  CreateTask: { icon: 'SpeechBubble', title: 'C' },
  Materials: { icon: 'Thumb', title: 'T' },
  Profile: { icon: 'User', title: 'P' },
  Alert: { icon: 'Alert', title: 'A' },
};
const AUTH = { username: 'anna', access_token: 'tok', eventId: 7, participantId: 11 };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  setServerHost(server.host);
});
afterAll(() => server.close());

/** The location question as the platform asks it. */
let questions: () => number;
// The `jest.fn` inside the module mock outlives a test, so its calls are cleared here; otherwise
// the second test would start from the first one's count.
beforeEach(() => {
  jest.replaceProperty(config, 'GOOGLEMAPS_KEY_ANDROID', 'AIza-stand-in');
  jest.mocked(Location.requestForegroundPermissionsAsync).mockClear();
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
    'android.permission.ACCESS_FINE_LOCATION': 'granted',
    'android.permission.ACCESS_COARSE_LOCATION': 'granted',
  } as never);
  // Android is counted by `requestMultiple`, other platforms by the Expo request. The closure is
  // rebuilt each time because `ask` is a new spy in every test.
  questions = () =>
    Platform.OS === 'android'
      ? ask.mock.calls.length
      : jest.mocked(Location.requestForegroundPermissionsAsync).mock.calls.length;
});
afterEach(() => {
  server.reset();
  jest.restoreAllMocks();
});

// A page drawn and then left for another tab is hidden from readers: looked for among them too.
const HIDDEN_TOO = { includeHiddenElements: true };

async function renderTabs() {
  await renderWithStore(
    <NavigationContainer>
      <HomeTabs entries={ENTRIES} hasAccess />
    </NavigationContainer>,
    { state: { auth: AUTH, access: { hasAccess: true } } },
  );
  // The tab view draws the pages beside the shown one once it knows its width, as on a phone.
  const [pager] = screen.container.queryAll((node) => typeof node.props.onLayout === 'function');
  await fireEvent(pager, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
  // The schedule's first fetches have been answered ("not scripted" here) and drawn.
  await waitFor(() => {
    // Both conditions are needed: a tree that has drawn nothing yet has no progress bar either.
    expect(screen.getAllByText(PAGE_DONE, HIDDEN_TOO).length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('progressbar', HIDDEN_TOO).length).toBe(0);
  });
}
const PAGE_DONE = /^(Нет мероприятий|Не удалось загрузить программу)$/;
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * False when the map is missing as well as when it is drawn without the position. Hidden elements
 * are included so that leaving the tab cannot pass just because the map is out of readers' reach.
 */
const ownPositionShown = () =>
  screen.queryByTestId('venue-map', HIDDEN_TOO)?.props.showsUserLocation === true;

describe('location on the map tab', () => {
  it('is asked for at the first showing of the map, and the own position drawn only while it is shown', async () => {
    await renderTabs();
    // The map's page is drawn when it is first shown: nothing is asked before.
    expect(screen.queryByTestId('venue-map', HIDDEN_TOO)).toBeNull();
    expect(questions()).toBe(0);
    expect(ownPositionShown()).toBe(false);

    await fireEvent.press(tab('M'));
    await waitFor(() => expect(ownPositionShown()).toBe(true));
    expect(questions()).toBe(1);

    await fireEvent.press(tab('S'));
    await waitFor(() => expect(ownPositionShown()).toBe(false));
    await fireEvent.press(tab('M'));
    await waitFor(() => expect(ownPositionShown()).toBe(true));
    // `check` still answers false on Android, so the count stays 1 without the platform reporting
    // a grant.
    expect(questions()).toBe(1);
  });

  it('shows a stand-in on Android when the build has no maps key, and asks nothing', async () => {
    // Replaced before rendering, over the value from `beforeEach`; `restoreAllMocks` puts the real
    // one back.
    jest.replaceProperty(config, 'GOOGLEMAPS_KEY_ANDROID', '');
    await renderTabs();
    await fireEvent.press(tab('M'));
    const standIn = /без ключа карт Android/;
    if (Platform.OS === 'android') {
      expect(await screen.findByText(standIn)).toBeTruthy();
      expect(screen.queryByTestId('venue-map', HIDDEN_TOO)).toBeNull();
      expect(questions()).toBe(0);
    } else {
      // The iOS map is Apple's and needs no key.
      await waitFor(() => expect(ownPositionShown()).toBe(true));
      expect(screen.queryByText(standIn, HIDDEN_TOO)).toBeNull();
    }
  });
});
