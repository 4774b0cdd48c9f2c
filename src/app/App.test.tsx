import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { CACHE_KEY } from '../core/cache';
import { initialState } from '../core/store';
import { FONT_WAIT_MS } from '../platform/headingFont';
import App from './App';

jest.mock('expo-font', () => ({ useFonts: jest.fn(), FontDisplay: { SWAP: 'swap' } }));
// The saved sign-in's token, in the protected item.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'tok'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
/** While set, the root navigator throws this while drawing. */
let mockFault: Error | null = null;
// The root navigator is its own piece; here a stand-in shows what it reads from the store.
jest.mock('../navigation/AppNavigator', () => {
  // Jest hoists this factory above the imports, so it loads what it needs itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useAppSelector } =
    jest.requireActual<typeof import('../core/store/hooks')>('../core/store/hooks');
  return {
    AppNavigator: () => {
      // Read at each draw, so a test can clear the fault and have the next draw succeed.
      if (mockFault) throw mockFault;
      const lang = useAppSelector((s) => s.lang);
      const signedIn = useAppSelector((s) => s.auth.participantId != null);
      return React.createElement(Text, null, `navigator ${lang} ${signedIn ? 'home' : 'sign-in'}`);
    },
  };
});

const fontState = useFonts as jest.Mock;

// The saved tree gives 'navigator EN home': the language is EN and participantId is set. The
// initial state would give RU and sign-in instead.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    CACHE_KEY,
    JSON.stringify({ ...initialState, lang: 'EN', auth: { eventId: 7, participantId: 9 } }),
  );
});
// A fault or fake clock left behind by a failed test would spoil the next one.
afterEach(() => {
  mockFault = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('App', () => {
  // The pair is what useFonts returns: loaded, then error. A failed font ends the wait just as a
  // loaded one does.
  it.each<[string, [boolean, Error | null]]>([
    ['loaded', [true, null]],
    ['failed', [false, new Error('font file missing')]],
  ])('shows the splash, then the navigator over the restored store (font %s)', async (_, font) => {
    fontState.mockReturnValue(font);
    const saved = await AsyncStorage.getItem(CACHE_KEY);
    let finishRead = () => undefined as void;
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (finishRead = () => resolve(saved))),
    );
    await render(<App />);
    expect(screen.getByTestId('splash-background')).toBeTruthy();
    await act(async () => finishRead());
    expect(await screen.findByText('navigator EN home')).toBeTruthy();
    expect(screen.queryByTestId('splash-background')).toBeNull();
  });

  it('does not wait on the splash for a font that never loads', async () => {
    jest.useFakeTimers();
    fontState.mockReturnValue([false, null]);
    await render(<App />);
    // Stops 100 ms short of the limit, where the splash must still be up; the next step reaches
    // the limit exactly.
    await act(() => jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 100));
    expect(screen.getByTestId('splash-background')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('navigator EN home')).toBeTruthy();
  });

  it('starts at the sign-in screen from an unreadable saved text', async () => {
    fontState.mockReturnValue([true, null]);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // JSON cut off after a key, so parsing fails and the app starts from the initial state.
    await AsyncStorage.setItem(CACHE_KEY, '{"lang":');
    await render(<App />);
    expect(await screen.findByText('navigator RU sign-in')).toBeTruthy();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('shows the error screen in place of a root that fails to draw; the retry draws it again', async () => {
    fontState.mockReturnValue([true, null]);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockFault = new Error('navigator broke');
    await render(<App />);
    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    // The line, then the views it happened in.
    expect(errors.mock.calls.map((call) => String(call[0]).split('\n')[0])).toContain(
      'App failed to draw: navigator broke',
    );
    // Cleared before the press, since the retry draws the navigator again and would meet the same
    // fault.
    mockFault = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('navigator EN home')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Something went wrong' })).toBeNull();
  });
});
