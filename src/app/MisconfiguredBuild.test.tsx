import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import App from './App';
import { releaseBuildProblem } from './releaseBuild';

// Start-up would read the saved tree and go on to the server: a misconfigured build must not.
const mockStartStore = jest.fn(() => new Promise(() => undefined));
jest.mock('../core/cache', () => ({ startStore: () => mockStartStore() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

describe('a release build made for the wrong server address', () => {
  it.each([
    // A release build on a phone: only HTTPS to another host will do.
    [{ dev: false, os: 'ios', host: 'http://127.0.0.1:8080' }, /https/],
    [{ dev: false, os: 'android', host: 'https://localhost' }, /device's own address/],
    [{ dev: false, os: 'android', host: 'http://event.kestrava.example' }, /https/],
    [{ dev: false, os: 'ios', host: 'https://event.kestrava.example' }, null],
    // A development build talks to the developer's server; the web page to the server it came from.
    [{ dev: true, os: 'ios', host: 'http://127.0.0.1:8080' }, null],
    [{ dev: false, os: 'web', host: 'http://127.0.0.1:8080' }, null],
  ])('%o: %p', (build, problem) => {
    const found = releaseBuildProblem(build);
    if (problem == null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('starts nothing and says, in every language, that the build is misconfigured', async () => {
    const global = globalThis as { __DEV__?: boolean };
    const dev = global.__DEV__;
    global.__DEV__ = false;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await render(<App />);
    } finally {
      global.__DEV__ = dev;
    }
    expect(screen.getByRole('header', { name: 'Эта сборка приложения настроена неверно' }));
    expect(screen.getByRole('header', { name: 'This build of the app is misconfigured' }));
    expect(screen.getByRole('header', { name: 'هذا الإصدار من التطبيق مُعدّ بشكل خاطئ' }));
    expect(screen.getByText('http://127.0.0.1:8080')).toBeTruthy();
    expect(mockStartStore).not.toHaveBeenCalled();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });
});
