import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { requestLocationAccess } from './permissions';

jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));

const RATIONALE = { title: 'Доступ', message: 'Нужен доступ' };
const ask = jest.spyOn(PermissionsAndroid, 'request');
const askIos = jest.mocked(Location.requestForegroundPermissionsAsync);

/** Scripts the platform's question: its answer, or a failure of the question itself. */
function answer(outcome: 'granted' | 'denied' | 'never' | 'throws') {
  const fail = () => Promise.reject(new Error('no activity'));
  const android = {
    granted: PermissionsAndroid.RESULTS.GRANTED,
    denied: PermissionsAndroid.RESULTS.DENIED,
    never: PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN,
  };
  if (outcome === 'throws') {
    ask.mockImplementation(fail);
    askIos.mockImplementation(fail);
    return;
  }
  ask.mockResolvedValue(android[outcome]);
  askIos.mockResolvedValue({ granted: outcome === 'granted' } as never);
}

describe(`location access on ${Platform.OS}`, () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never', 'denied'],
    ['throws', 'failed'],
  ] as const)('an answer %s → %s', async (given, expected) => {
    answer(given);
    await expect(requestLocationAccess(RATIONALE)).resolves.toBe(expected);
  });

  it('asks Android for the fine location with the explanation', async () => {
    answer('granted');
    await requestLocationAccess(RATIONALE);
    if (Platform.OS !== 'android') return expect(ask).not.toHaveBeenCalled();
    expect(ask).toHaveBeenCalledWith(
      'android.permission.ACCESS_FINE_LOCATION',
      expect.objectContaining(RATIONALE),
    );
  });
});
