/**
 * A view that throws while drawing: its tab gives way to the error screen, the other tabs go on,
 * and the retry draws the tab's stack again. The real store, navigators and tab bar.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithStore } from '../../jest/renderWithStore';
import { withTestServer } from '../../jest/withTestServer';
import type { Lang } from '../core/store';
import { AppNavigator } from '../navigation/AppNavigator';
import { NewVersionError } from '../platform/lazyComponent';
import { addTransport, type LogLine } from '../platform/logger';

// Jest lifts this call above the imports, so the navigator already loads with the replacement.
// hideAsync gives a promise, as callers may chain on it.
jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

/** While set, the map tab's screen throws this while drawing. */
let mockFault: Error | null = null;
// Jest lets a lifted factory use an outside variable only when its name starts with "mock", so
// mockFault has to keep that prefix.
jest.mock('../screens/map/VenueMapScreen', () => {
  // The factory cannot rely on the file's imports, which load after it is registered, so it
  // fetches the real modules itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    VenueMapScreen: () => {
      // Read at each draw, not once at loading: a test can make the screen fail, then clear the
      // fault and have the same screen draw normally.
      if (mockFault) throw mockFault;
      return React.createElement(Text, null, 'venue map');
    },
  };
});

/**
 * The token is later put inside the text of a thrown error, to check that the log does not repeat
 * it.
 */
const AUTH = {
  username: 'anna',
  access_token: 'kq7ZtW2xY9vB4nM1sL8dR3fG6hJ0pQ5uE_aC-oI',
  eventId: 7,
  participantId: 11,
};

const tab = (name: string) => screen.getByRole('tab', { name });

withTestServer();
let lines: LogLine[];
let stopLines: () => void;
// React reports errors thrown while drawing through console.error, which would flood the test
// output; the app's own log lines are collected separately and checked.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  lines = [];
  stopLines = addTransport((line) => lines.push(line));
});
// A fault left set would break the map tab of the next test, and a transport left attached would
// go on collecting lines.
afterEach(() => {
  mockFault = null;
  stopLines();
  jest.restoreAllMocks();
});

describe('a tab that fails to draw', () => {
  // The columns are the language, the title of the error screen, its retry button, the heading of
  // the schedule and the labels of the two tabs.
  it.each<[Lang, string, string, string, [string, string]]>([
    ['RU', 'Что-то пошло не так', 'Повторить', 'ДЕЛОВАЯ ПРОГРАММА', ['Расписание', 'Карта']],
    ['EN', 'Something went wrong', 'Retry', 'BUSINESS PROGRAMME', ['Schedule', 'Map']],
    ['AR', 'حدث خطأ ما', 'إعادة المحاولة', 'برنامج العمل', ['الجدول', 'الخريطة']],
  ])(
    'shows the error screen in %s in that tab alone; the retry draws it again',
    async (lang, failed, retry, schedule, [scheduleTab, mapTab]) => {
      // Set before drawing, yet it shows only once the map tab is opened: the schedule comes up
      // normally first.
      mockFault = new Error(`map layer missing for ${AUTH.access_token}`);
      await renderWithStore(<AppNavigator />, {
        state: { auth: AUTH, access: { hasAccess: true }, lang },
      });

      expect((await screen.findAllByText(schedule)).length).toBeGreaterThan(0);
      await fireEvent.press(tab(mapTab));
      expect(await screen.findByRole('header', { name: failed })).toBeTruthy();
      expect(screen.queryByText('venue map')).toBeNull();
      // The tab bar and the other tabs go on.
      await fireEvent.press(tab(scheduleTab));
      expect(tab(scheduleTab).props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.getAllByText(schedule).length).toBeGreaterThan(0);
      // Back to the failed tab, since the retry button pressed below is on its screen.
      await fireEvent.press(tab(mapTab));
      // The app's own line, with the views the fault happened in.
      const own = lines.filter((line) => line.text.startsWith('Tab Map'));
      // Without this check an empty list would let the loop below pass without testing anything.
      expect(own.length).toBeGreaterThan(0);
      for (const line of own) {
        // The message was thrown with the token at its end; the log has to hold [hidden] in its
        // place.
        expect(line.text).toBe('Tab Map failed to draw: map layer missing for [hidden]');
        expect(line.detail).toContain('VenueMapScreen');
      }

      // Cleared before the press, because the retry draws the screen again and would meet the same
      // fault.
      mockFault = null;
      await fireEvent.press(screen.getByRole('button', { name: retry }));
      expect(await screen.findByText('venue map')).toBeTruthy();
      expect(screen.queryByRole('header', { name: failed })).toBeNull();
    },
  );

  // No language is given here, and the labels looked for are the Russian ones.
  it('shows the error screen again when the retry fails too', async () => {
    mockFault = new Error('still broken');
    await renderWithStore(<AppNavigator />, { state: { auth: AUTH, access: { hasAccess: true } } });
    await fireEvent.press(await screen.findByRole('tab', { name: 'Карта' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Повторить' }));
    // One line comes from the first draw and one from the retry; the count of two proves that the
    // retry really drew the screen again instead of leaving the old error in place.
    await waitFor(() =>
      expect(lines.filter((line) => line.text.startsWith('Tab Map failed'))).toHaveLength(2),
    );
    expect(screen.getByRole('header', { name: 'Что-то пошло не так' })).toBeTruthy();
  });
});

describe('a tab whose file is gone with an earlier build', () => {
  it.each<[Lang, string, string]>([
    ['RU', 'Доступна новая версия', 'Обновить'],
    ['EN', 'A new version is available', 'Update'],
    ['AR', 'يتوفر إصدار جديد', 'تحديث'],
  ])('says in %s that a new version is out, with a way to it', async (lang, title, update) => {
    // The path given to the error is expected again, whole, in the log line at the end.
    mockFault = new NewVersionError('/_expo/static/js/web/map-0123456789abcdef.js');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderWithStore(<AppNavigator />, {
      state: { auth: AUTH, access: { hasAccess: true }, lang },
    });
    // The tab label follows the language of the row; whatever is neither RU nor EN takes the
    // Arabic one.
    await fireEvent.press(
      await screen.findByRole('tab', {
        name: lang === 'RU' ? 'Карта' : lang === 'EN' ? 'Map' : 'الخريطة',
      }),
    );
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: update })).toBeTruthy();
    // The filter takes every line about the map tab, so the exact match also proves that no
    // "failed to draw" line was written: a missing file of an earlier build is logged once, as
    // info.
    expect(lines.filter((l) => l.text.startsWith('Tab Map')).map((l) => [l.level, l.text])).toEqual(
      [
        [
          'info',
          'Tab Map: /_expo/static/js/web/map-0123456789abcdef.js is no longer served; a new version is out',
        ],
      ],
    );
  });
});
