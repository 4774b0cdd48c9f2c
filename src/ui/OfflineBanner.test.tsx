/*
 * Checks the offline banner through its two sources: how requests to a local test server end, and
 * what the device reports through the mocked NetInfo. The first three tests render the banner
 * alone, the last one a whole schedule. Storage is emptied before each test, so a saved fetch time
 * or cached tree exists only where the test itself put it, and connectivity is stopped after each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../jest/renderWithStore';
import { AUTH, BUSINESS_ALL, item, renderSchedule, withServer } from '../../jest/scheduleFixtures';
import type { TestServer } from '../../jest/testServer';
import { timeOfDay } from '../../wire/dateTime';
import { wallClockAt } from '../../wire/eventClock';
import { fetchAllEventProgramData } from '../api/eventProgram';
import { setRequestTimeout } from '../api/request';
import { CACHE_KEY, createCacheListener } from '../core/cache';
import { LAST_PROGRAMME_FETCH_KEY, stopConnectivity } from '../core/connectivity';
import { createAppStore } from '../core/store';
import { OfflineBanner } from './OfflineBanner';

const OFFLINE = 'Нет связи — показаны сохранённые данные';
/** The saved time of the last programme list, as the participant of AUTH keeps it. */
const savedTime = (at: number) => JSON.stringify({ at, owner: 'number:7/number:3' });
/**
 * Both helpers query instead of get, because the tests also assert absence: a query gives null
 * where a get would throw.
 */
const banner = () => screen.queryByTestId('offline-banner');
const updated = () => screen.queryByText(/^обновлено \d\d:\d\d$/);

let server: TestServer;
beforeEach(async () => {
  server = await withServer();
  await AsyncStorage.clear();
});
afterEach(async () => {
  stopConnectivity();
  jest.restoreAllMocks();
  await server.close();
});

/** Tells the app what the device reports, as NetInfo would. */
async function deviceReports(isConnected: boolean | null) {
  // Takes the latest registration, since earlier renders may have left theirs in the mock's calls.
  // Something that subscribes must be rendered first: with no calls the index is -1 and this
  // throws.
  const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
  const listener = calls[calls.length - 1][0];
  await act(async () => listener({ isConnected } as NetInfoState));
}

describe('offline banner', () => {
  it('appears after a request without an answer and goes away after the next answer', async () => {
    const store = createAppStore({ auth: AUTH });
    await renderWithStore(<OfflineBanner />, { store });
    // The rejection is swallowed because a failed fetch is expected here; the test looks at the
    // banner.
    const fetchAll = () =>
      act(() => store.dispatch(fetchAllEventProgramData()).catch(() => undefined));
    expect(banner()).toBeNull();

    server.answer('GET', BUSINESS_ALL, { drop: true });
    await fetchAll();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(updated()).toBeNull(); // no programme has arrived yet

    // Any answer ends it, a failure status too.
    server.answer('GET', BUSINESS_ALL, { status: 500, json: { message: 'down' } });
    await fetchAll();
    expect(banner()).toBeNull();

    server.answer('GET', BUSINESS_ALL, { json: [] });
    await fetchAll();
    const fetchedAt = JSON.parse((await AsyncStorage.getItem(LAST_PROGRAMME_FETCH_KEY)) ?? '{}').at;
    // The difference is in milliseconds. If nothing was stored, `at` is undefined, the difference
    // is NaN and the check fails.
    expect(Date.now() - fetchedAt).toBeLessThan(5000);

    server.answer('GET', BUSINESS_ALL, { hang: true });
    setRequestTimeout(200); // past the time limit counts as no answer too
    try {
      await fetchAll();
    } finally {
      // Stands in `finally` so that the 200 ms limit does not carry over to later tests when the
      // fetch step throws.
      setRequestTimeout();
    }
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    // On the event's clock (Moscow), as the programme's times are.
    const shown = timeOfDay(wallClockAt(fetchedAt, 'Europe/Moscow'));
    expect(screen.getByText(`обновлено ${shown}`)).toBeTruthy();
  });

  it('follows the device: no network shows it with the saved time, a network or an unknown state hides it', async () => {
    // 09:41 in Moscow, whatever the device's zone.
    const savedAt = Date.UTC(2026, 6, 2, 6, 41);
    // Date.UTC counts months from 0, so this is 2 July, 06:41 UTC; Moscow is three hours ahead,
    // hence 09:41. It is stored before the render, so that it is there when the saved time is
    // read.
    await AsyncStorage.setItem(LAST_PROGRAMME_FETCH_KEY, savedTime(savedAt));
    await renderWithStore(<OfflineBanner />, { state: { lang: 'EN', auth: AUTH } });
    await act(async () => undefined); // the saved time is read

    await deviceReports(false);
    expect(screen.getByText('Offline — showing saved data')).toBeTruthy();
    expect(screen.getByText('updated 09:41')).toBeTruthy();
    await deviceReports(null);
    expect(banner()).toBeNull();
    // Offline again first, so that the banner's absence after the next report comes from that
    // report and not from the null before it.
    await deviceReports(false);
    await deviceReports(true);
    expect(banner()).toBeNull();
    expect(server.requests).toHaveLength(0); // coming back fetches nothing by itself
  });

  it('over a page with no saved data says "Нет связи" alone, without the time', async () => {
    // A saved time does exist here, so its absence from the banner can only come from
    // `savedData={false}`.
    await AsyncStorage.setItem(LAST_PROGRAMME_FETCH_KEY, savedTime(Date.now()));
    await renderWithStore(<OfflineBanner savedData={false} />, { state: { auth: AUTH } });
    await act(async () => undefined);
    await deviceReports(false);
    expect(banner()).toBeTruthy();
    expect(screen.getByText('Нет связи')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(updated()).toBeNull();
  });

  it('offline, a pull on a programme keeps its lists and saved tree and ends with its message', async () => {
    const A = item(1, '2026-07-01T10:00:00', '2026-07-01T11:00:00');
    const B = item(2, '2026-07-01T12:00:00', '2026-07-01T13:00:00');
    const { store } = await renderSchedule({ event_program: { all: [A, B], mine: [B] } });
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const saves = jest.spyOn(AsyncStorage, 'setItem');
    const cache_listener = createCacheListener(store);
    store.subscribe(cache_listener);
    // An action sent only to wake the listener, so that the first save is over before the baseline
    // is taken.
    await act(async () => store.dispatch({ type: 'NOTHING' }));
    await cache_listener.settled();
    const savedBefore = await AsyncStorage.getItem(CACHE_KEY);
    const before = store.getState();
    // Drops the writes made during setup; the count at the end covers the pull alone.
    saves.mockClear();

    server.fallback({ drop: true });
    await act(async () => {
      await screen.getByTestId('event-list').props.onRefresh();
    });
    await screen.findByText(/^Не удалось обновить программу/);
    // Waits for the listener once more: a save still under way would otherwise escape the checks
    // below.
    await cache_listener.settled();

    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('Событие 1')).toBeTruthy();
    expect(screen.getByText('Событие 2')).toBeTruthy();
    expect(screen.getByTestId('event-list').props.refreshing).toBe(false);
    // Compares by identity: the failed pull must leave the very same state object, not an equal
    // copy.
    expect(store.getState()).toBe(before);
    expect(saves.mock.calls.filter(([key]) => key === CACHE_KEY)).toHaveLength(0);
    expect(await AsyncStorage.getItem(CACHE_KEY)).toBe(savedBefore);
  });
});
