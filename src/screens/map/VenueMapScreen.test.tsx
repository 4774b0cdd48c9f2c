/*
 * Drives the whole venue map screen through its rendered output, with the location module, the
 * map-app lookup and the system alert replaced by mocks. Each test sets what the mocks answer,
 * renders through renderMap or renderWithStore, presses what a participant would press, then reads
 * the map's region, the control's offset and the collected alerts. Device storage, the alert list
 * and the default location answers are set anew before each test, because the screen remembers an
 * earlier refusal. The last group renders nothing: it compares the app config's text with the
 * button labels.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { useState } from 'react';
import {
  Alert,
  AppState,
  type AppStateStatus,
  Dimensions,
  Linking,
  StyleSheet,
} from 'react-native';
import { getApps } from 'react-native-map-link';

import { logLines } from '../../../jest/logLines';
import { renderWithStore } from '../../../jest/renderWithStore';
import { mapTexts } from './mapTexts';
import { VenueMapScreen } from './VenueMapScreen';
import { INITIAL_REGION, VENUES } from './venues';

// Accuracy has to be in the mock because the screen passes one of its values on: the 4 expected in
// the "Найти меня" test is High from here. The functions answer undefined until a test or
// beforeEach gives them a result.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('react-native-map-link', () => ({ getApps: jest.fn() }));

const location = jest.mocked(Location);
const mockedGetApps = jest.mocked(getApps);
const logged = logLines();
const REFUSED = 'Необходимо предоставить доступ приложения к геопозиции.';

type Button = { text?: string; onPress?: () => void };
let alerts: { title: string; message?: string; buttons?: Button[] }[];

// clearAllMocks forgets recorded calls but keeps implementations, so the permission and the cached
// position get their defaults again here. A test that needs another answer must set it itself
// before rendering.
beforeEach(async () => {
  jest.clearAllMocks();
  // A fresh device: the map has said nothing about location access yet.
  await AsyncStorage.clear();
  alerts = [];
  // The handler reads the `alerts` variable at the time of the call, so a test may assign a new
  // array halfway and collect from there on. No button is pressed by itself; tests call its
  // onPress.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons as Button[] | undefined });
  });
  location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // No cached position by default, which makes "Найти меня" go on to ask for a new fix.
  location.getLastKnownPositionAsync.mockResolvedValue(null);
});

async function renderMap(lang: 'RU' | 'EN' | 'AR' = 'RU') {
  const view = await renderWithStore(<VenueMapScreen />, { state: { lang } });
  // An empty async act lets the promises started at opening (storage, the permission answer)
  // settle, so that tests see the screen after the answer and not in the middle of it.
  await act(async () => {});
  return view;
}

const mapRegion = () => screen.getByTestId('venue-map').props.region;
/**
 * The style may be an array or nested, so it is flattened before `top` is read. The same testID is
 * found while the spinner shows, which lets one helper measure both states.
 */
const controlTop = () => StyleSheet.flatten(screen.getByTestId('find-me').props.style).top;

/**
 * A promise that the test settles by hand, to look at the screen while the work is still running.
 * The Promise constructor runs its callback at once, so `resolve` is assigned before the return
 * despite the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('opening', () => {
  // Each row holds the case's name, how the permission request answers, and the alert messages
  // expected. A request that fails is not a refusal: it must leave the alert list empty.
  it.each([
    ['granted', () => Promise.resolve({ granted: true }), []],
    ['refused', () => Promise.resolve({ granted: false }), [REFUSED]],
    ['the question failing', () => Promise.reject(new Error('no activity')), []],
  ])(
    'asked once at opening, %s: the seven markers, the refusal alert only when refused',
    async (_, answer, shown) => {
      location.requestForegroundPermissionsAsync.mockImplementation(answer as never);
      await renderMap();

      expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(alerts.map((a) => a.message)).toEqual(shown);
      expect(mapRegion()).toEqual(INITIAL_REGION);
      expect(screen.getAllByTestId(/^venue-marker-/)).toHaveLength(7);
      // Each marker's bubble and its callout (above "Проложить маршрут") name the venue.
      VENUES.forEach((v, i) =>
        expect(within(screen.getByTestId(`venue-marker-${i}`)).getAllByText(v.title)).toHaveLength(
          2,
        ),
      );
      expect(screen.getByRole('button', { name: 'Найти меня' })).toBeTruthy();
    },
  );
});

describe('a refused location access', () => {
  it('is said in an alert the first time on the device, then in a line whose "Разрешить" opens the settings', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const first = await renderMap();
    expect(alerts.map((a) => a.message)).toEqual([REFUSED]);
    expect(screen.getByText('Доступ к местоположению не предоставлен')).toBeOnTheScreen();
    // Unmounting leaves AsyncStorage as it is, so the second render below finds what the first one
    // remembered and behaves as a later start on the same device.
    await first.unmount();

    // The next start: the line alone, no alert over the map.
    alerts = [];
    // Collects the app-state listeners so that the test can play the return from the settings.
    // `remove` takes a listener out again, so one that the screen has dropped is not called.
    const changes = new Set<(next: AppStateStatus) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      const listener = handler as (next: AppStateStatus) => void;
      if (type === 'change') changes.add(listener);
      return { remove: () => void changes.delete(listener) };
    });
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await renderMap();
    expect(alerts).toEqual([]);
    expect(screen.getByText('Доступ к местоположению не предоставлен')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Разрешить' }));
    expect(openSettings).toHaveBeenCalledTimes(1);

    // Back from the settings with access given: the line goes, the position shows.
    location.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    await act(async () => {
      // Iterates over a copy, since a listener may cause others to be added or removed while the
      // loop runs.
      for (const listener of [...changes]) listener('active');
    });
    expect(screen.queryByText('Доступ к местоположению не предоставлен')).toBeNull();
    expect(alerts).toEqual([]);
  });
});

describe('"Найти меня"', () => {
  it('stands 125 points above the bottom of the map area, the spinner 30 higher, then centres closely on the fix', async () => {
    // The fix stays pending until the test resolves it, which keeps the spinner on screen long
    // enough to be measured.
    const fix = deferred<Location.LocationObject>();
    location.getCurrentPositionAsync.mockReturnValue(fix.promise);
    await renderMap();
    // Before the first layout event the window's height is all the screen has to go by.
    expect(controlTop()).toBe(Dimensions.get('window').height - 125);
    // The map's area ends above the tab bar (60) and the home indicator (34): the control keeps
    // its distance from that bottom, not from the window's.
    const height = Dimensions.get('window').height - 94;
    // Tests have no real layout, so the area's size is sent by hand. With a window 800 high the
    // area is 706: the button's top is then 581 and the spinner's 551.
    await fireEvent(screen.getByTestId('venue-map-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
    expect(controlTop()).toBe(height - 125);

    await fireEvent.press(screen.getByRole('button', { name: 'Найти меня' }));
    expect(screen.queryByRole('button', { name: 'Найти меня' })).toBeNull();
    expect(controlTop()).toBe(height - 155);
    // The cached position is asked for first, at most 1000 ms old; it is null here, so the precise
    // request follows.
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });

    await act(async () => {
      fix.resolve({ coords: { latitude: 55.8, longitude: 49.1 } } as Location.LocationObject);
    });
    // The deltas set the zoom: these differ from the 0.004 by 0.004 used for a venue, so the check
    // also tells the two kinds of centring apart.
    expect(mapRegion()).toEqual({
      latitude: 55.8,
      longitude: 49.1,
      latitudeDelta: 0.005,
      longitudeDelta: 0.001,
    });
    expect(controlTop()).toBe(height - 125);
    expect(alerts).toEqual([]);
  });

  it('takes a cached fix younger than a second without asking for a new one', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue({
      coords: { latitude: 1, longitude: 2 },
    } as Location.LocationObject);
    await renderMap();
    await fireEvent.press(screen.getByRole('button', { name: 'Найти меня' }));
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(mapRegion()).toMatchObject({ latitude: 1, longitude: 2 });
  });

  // Each row holds the case's name, how the request for a fix fails, and the one alert text
  // expected. The rejections are plain objects with a code and a message, not Error instances;
  // 'hang' stands for a request that never settles.
  const failures: [string, (() => Promise<never>) | 'hang', string][] = [
    [
      'permission denied',
      () => Promise.reject({ code: 'ERR_LOCATION_UNAUTHORIZED', message: 'Not authorized' }),
      'Для того, чтобы определить и показать текущее местоположение на карте, приложению необходимо предоставить доступ к данным местоположения устройства.',
    ],
    [
      'location services off',
      () => Promise.reject({ code: 'ERR_LOCATION_SETTINGS_UNSATISFIED', message: 'Off' }),
      'Включите геопозицию в настройках устройства.',
    ],
    [
      'no fix within 20000 ms',
      'hang',
      'Не удалось найти текущее местоположение. Попробуйте еще раз.',
    ],
    [
      // Its text, never the failure record.
      'any other failure',
      () => Promise.reject({ code: 'ERR_LOCATION_REQUEST_CANCELLED', message: 'Cancelled' }),
      'Не удалось определить местоположение. Попробуйте еще раз.',
    ],
  ];
  it.each(failures)('%s: one alert, the button back, the region kept', async (name, fail, text) => {
    if (fail === 'hang') {
      // The fake clock must be in place before the press, or the time limit would run on the real
      // timer and advancing would not reach it.
      jest.useFakeTimers();
      location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    } else {
      location.getCurrentPositionAsync.mockImplementation(fail);
    }
    try {
      await renderMap();
      await fireEvent.press(screen.getByRole('button', { name: 'Найти меня' }));
      if (fail === 'hang') {
        // Checks both sides of the limit: nothing is said at 19999 ms, and one more millisecond
        // makes 20000 and brings the alert.
        await act(async () => jest.advanceTimersByTime(19999));
        expect(alerts).toEqual([]);
        await act(async () => jest.advanceTimersByTime(1));
      }
      expect(alerts.map((a) => a.message)).toEqual([text]);
      expect(screen.getByRole('button', { name: 'Найти меня' })).toBeTruthy();
      expect(mapRegion()).toEqual(INITIAL_REGION);
      // A failure of no known kind is logged by its code and text, for a report to say what it was.
      expect(logged()).toEqual(
        name === 'any other failure'
          ? ['Position fix failed (ERR_LOCATION_REQUEST_CANCELLED): Cancelled']
          : [],
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('route hand-off', () => {
  // The default `open` is created anew on each call, so two apps never share a mock and their
  // presses are counted apart.
  const app = (name: string, open = jest.fn().mockResolvedValue(null)) => ({
    id: name,
    name,
    icon: 0,
    open,
  });

  // Picks the callout by its place among all route labels, which follow the order of VENUES: index
  // 1 must hand over the coordinates of VENUES[1].
  async function pressRoute(index: number) {
    await fireEvent.press(screen.getAllByText('Проложить маршрут')[index]);
  }

  it('opens the only map app directly by coordinates and then hides the overlay', async () => {
    // Holds the opening of the app in progress, so the overlay can be seen before it ends and seen
    // gone after.
    const opened = deferred<null>();
    const only = app(
      'Google Maps',
      jest.fn(() => opened.promise),
    );
    mockedGetApps.mockResolvedValue([only] as never);
    await renderMap();

    await pressRoute(1);
    expect(screen.getByText('Загрузка...')).toBeTruthy();
    expect(mockedGetApps).toHaveBeenCalledWith({
      latitude: VENUES[1].coordinate.latitude,
      longitude: VENUES[1].coordinate.longitude,
      title: VENUES[1].title,
      googleForceLatLon: true,
    });
    expect(only.open).toHaveBeenCalled();
    expect(alerts).toEqual([]);

    await act(async () => opened.resolve(null));
    expect(screen.queryByText('Загрузка...')).toBeNull();
  });

  // The number is how often the second app must be opened: 0 after Cancel, 1 after its own button.
  // The overlay has to go in both cases.
  it.each([
    ['Cancel', 0],
    ['Yandex Maps', 1],
  ])('with two apps asks "Open in Maps"; pressing %s hides the overlay', async (choice, opens) => {
    const apps = [app('Google Maps'), app('Yandex Maps')];
    mockedGetApps.mockResolvedValue(apps as never);
    await renderMap();

    await pressRoute(0);
    expect(alerts).toHaveLength(1);
    const [{ title, message, buttons }] = alerts;
    expect([title, message]).toEqual(['Open in Maps', 'What app would you like to use?']);
    expect(buttons?.map((b) => b.text)).toEqual(['Google Maps', 'Yandex Maps', 'Cancel']);
    expect(screen.getByText('Загрузка...')).toBeTruthy();

    // If no button has that text, the optional calls do nothing and the overlay stays, so the last
    // expectation fails instead of the lookup throwing.
    await act(async () => buttons?.find((b) => b.text === choice)?.onPress?.());
    expect(apps[1].open).toHaveBeenCalledTimes(opens);
    expect(apps[0].open).not.toHaveBeenCalled();
    expect(screen.queryByText('Загрузка...')).toBeNull();
  });

  it('a map app that cannot be opened hides the overlay and says so', async () => {
    mockedGetApps.mockResolvedValue([
      app('Maps', jest.fn().mockRejectedValue(new Error('x'))),
    ] as never);
    await renderMap();
    await pressRoute(2);
    expect(screen.queryByText('Загрузка...')).toBeNull();
    expect(alerts.map((a) => a.message)).toEqual(['Не удалось открыть приложение карт.']);
  });
});

describe('where the venues are', () => {
  // The region expected after a venue is chosen, from the list or by a link.
  const centredOn = (index: number) => ({
    latitude: VENUES[index].coordinate.latitude,
    longitude: VENUES[index].coordinate.longitude,
    latitudeDelta: 0.004,
    longitudeDelta: 0.004,
  });

  it('"Площадки" lists the venues in the map\'s order; choosing one centres the map on it', async () => {
    await renderMap();
    expect(screen.queryByTestId('venue-list')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Площадки' }));
    const list = screen.getByTestId('venue-list');
    // Each entry holds one text, and /./ matches any that is not empty; comparing the titles as an
    // array checks their order too.
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => within(b).getByText(/./).props.children),
    ).toEqual(VENUES.map((v) => v.title));
    await fireEvent.press(within(list).getByRole('button', { name: VENUES[3].title }));
    expect(mapRegion()).toEqual(centredOn(3));
    expect(screen.queryByTestId('venue-list')).toBeNull();
  });

  it('a link with a venue centres the map on it once, then is spent', async () => {
    // This mock only records the call and does not change the params, so the test clears the link
    // itself further down, as a navigator would.
    const setParams = jest.fn();
    const navigation = { setParams } as never;
    // Tab puts its own state setter here when it renders, which lets the test send new params from
    // outside; the empty function only gives a value until then.
    let setLink: (params: { venue?: number }) => void = () => undefined;
    function Tab() {
      const [params, set] = useState<{ venue?: number }>({ venue: 5 });
      setLink = set;
      return <VenueMapScreen route={{ key: 'Map', name: 'Map', params }} navigation={navigation} />;
    }
    await renderWithStore(<Tab />);
    await act(async () => {});
    expect(mapRegion()).toEqual(centredOn(5));
    expect(setParams).toHaveBeenCalledWith({ venue: undefined });

    // The participant moves on; the spent link changes nothing, a new one centres again.
    await fireEvent.press(screen.getByRole('button', { name: 'Площадки' }));
    await fireEvent.press(screen.getByRole('button', { name: VENUES[0].title }));
    await act(async () => setLink({ venue: undefined }));
    expect(mapRegion()).toEqual(centredOn(0));
    // The same venue as the first link: it must centre again because the params went through
    // undefined in between.
    await act(async () => setLink({ venue: 5 }));
    expect(mapRegion()).toEqual(centredOn(5));
  });
});

describe('in every language', () => {
  it.each([
    [
      'EN',
      {
        findMe: 'Find me',
        route: 'Get directions',
        loading: 'Loading...',
        refused: 'Please allow the app to access your location.',
        failed: 'Turn on location in the device settings.',
      },
    ],
    [
      'AR',
      {
        findMe: 'حدِّد موقعي',
        route: 'احصل على الاتجاهات',
        loading: 'جارٍ التحميل...',
        refused: 'يُرجى السماح للتطبيق بالوصول إلى موقعك.',
        failed: 'فعِّل خدمة الموقع في إعدادات الجهاز.',
      },
    ],
  ] as const)('%s: the button, the callouts, the overlay and the alerts', async (lang, words) => {
    // Two different alerts are provoked in one run: the refusal at opening, then switched-off
    // location services when the button is pressed. They add up in `alerts`, in that order.
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    location.getCurrentPositionAsync.mockRejectedValue({
      code: 'ERR_LOCATION_SETTINGS_UNSATISFIED',
      message: 'Off',
    });
    // The app lookup never settles, so the loading overlay stays up to be read.
    mockedGetApps.mockReturnValue(new Promise(() => {}));
    await renderMap(lang);
    expect(alerts.map((a) => a.message)).toEqual([words.refused]);

    await fireEvent.press(screen.getByRole('button', { name: words.findMe }));
    expect(alerts.map((a) => a.message)).toEqual([words.refused, words.failed]);

    expect(screen.getAllByText(words.route)).toHaveLength(VENUES.length);
    await fireEvent.press(screen.getAllByText(words.route)[0]);
    expect(screen.getByText(words.loading)).toBeTruthy();
    // Russian is left only in the venues' names (the event's own content).
    const russian = screen.queryAllByText(/[А-Яа-яЁё]/).map((node) => node.props.children);
    // Titles of venues are allowed in Russian; any other Cyrillic text still on screen remains in
    // the array and is shown by the failure.
    expect(russian.filter((text) => !VENUES.some((v) => v.title === text))).toEqual([]);
  });
});

describe("the phones' location purpose strings", () => {
  // The system's question quotes the button the participant will see, in the phone's language.
  const config = readFileSync(join(__dirname, '../../../app.config.ts'), 'utf8');
  it.each([
    ['en', mapTexts.EN.FindMe],
    ['ru', mapTexts.RU.FindMe],
    ['ar', mapTexts.AR.FindMe],
  ])('%s quotes the button "%s"', (lang, label) => {
    // Looks for the language key indented by two spaces, then `location:` on the next line
    // indented by four, and captures the single-quoted text after it. Reformatting the config
    // breaks the match; `block` is then null and the expectation fails, so a lost string does not
    // pass unnoticed.
    const block = new RegExp(`\\n  ${lang}: \\{\\n    location:\\s*'([^']*)'`).exec(config);
    expect(block?.[1]).toContain(label);
  });
});
