/*
 * Renders two screens with the status bar replaced by a recorder, then expects "dark" to be the
 * only style recorded.
 */
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '../../jest/renderWithStore';
import { AppNavigator } from '../navigation/AppNavigator';
import { LoadingScreen } from './LoadingScreen';

/** The styles the status bar is given, in the order the views set them. */
const mockStyles: string[] = [];
// Jest lifts this call above the imports and lets the factory name an outside variable only if it
// starts with `mock`. The array is touched at render time, once it exists.
jest.mock('expo-status-bar', () => ({
  StatusBar: ({ style }: { style: string }) => {
    mockStyles.push(style);
    return null;
  },
}));
jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

beforeEach(() => {
  // Emptied in place, because the recorder holds this very array.
  mockStyles.length = 0;
});

describe('the status bar over the white screens of the light theme', () => {
  it.each([
    ['the sign-in screen', () => <AppNavigator />, 'ВОЙТИ'],
    ['the waiting screen', () => <LoadingScreen />, 'Пожалуйста, подождите'],
  ])('has dark icons over %s, and no view sets light ones', async (_name, view, shown) => {
    await renderWithStore(view());
    // The text may name a button or be a label; `getByLabelText` throws if it is neither.
    expect(
      screen.queryByRole('button', { name: shown }) ?? screen.getByLabelText(shown),
    ).toBeTruthy();
    expect(mockStyles.length).toBeGreaterThan(0);
    expect(new Set(mockStyles)).toEqual(new Set(['dark']));
  });
});
