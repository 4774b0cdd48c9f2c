/*
 * Checks how the system's answers to the location question become one outcome, running the same
 * cases on whichever platform the test environment reports. `platform` scripts what is held and
 * what is answered, `requestLocationAccess` runs against that, and the spies show which question
 * was asked. The spies are shared by the whole file, so their recorded calls are wiped before each
 * test.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { requestLocationAccess } from './permissions';

// Jest hoists this call above the imports, so `./permissions` gets the mocked function too.
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));

const RATIONALE = { title: 'Доступ', message: 'Нужен доступ' };
const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
  PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const check = jest.spyOn(PermissionsAndroid, 'check');
const askOne = jest.spyOn(PermissionsAndroid, 'request');
const askPair = jest.spyOn(PermissionsAndroid, 'requestMultiple');
const askIos = jest.mocked(Location.requestForegroundPermissionsAsync);

type Answer = (typeof PermissionsAndroid.RESULTS)[keyof typeof PermissionsAndroid.RESULTS];

/** Scripts the platform: what is held already, and the answer to the question for the pair. */
function platform(held: { fine?: boolean; coarse?: boolean }, fine: Answer, coarse: Answer) {
  check.mockImplementation(async (p) => (p === FINE ? !!held.fine : !!held.coarse));
  askPair.mockResolvedValue({ [FINE]: fine, [COARSE]: coarse } as never);
  // iOS gives a single answer, derived from the pair so that one table serves both platforms:
  // DENIED with GRANTED becomes `granted: true`.
  askIos.mockResolvedValue({ granted: fine === GRANTED || coarse === GRANTED } as never);
}

// Clears the recorded calls but not the implementations: the rejecting ones set below stay until
// `platform` replaces them.
beforeEach(() => jest.clearAllMocks());

describe(`location access on ${Platform.OS}`, () => {
  it.each([
    ['precise and approximate', GRANTED, GRANTED, 'granted'],
    ['approximate only', DENIED, GRANTED, 'granted'],
    ['neither', DENIED, DENIED, 'denied'],
    ['neither, for good', NEVER_ASK_AGAIN, NEVER_ASK_AGAIN, 'denied'],
  ] as const)('answered %s → %s', async (_name, fine, coarse, expected) => {
    platform({}, fine, coarse);
    await expect(requestLocationAccess(RATIONALE)).resolves.toBe(expected);
  });

  it('a failing question gives "failed"', async () => {
    const fail = () => Promise.reject(new Error('no activity'));
    check.mockImplementation(fail);
    askPair.mockImplementation(fail);
    askIos.mockImplementation(fail);
    await expect(requestLocationAccess(RATIONALE)).resolves.toBe('failed');
  });

  it('Android asks for the approximate and the precise location in one question, never for one alone', async () => {
    platform({}, GRANTED, GRANTED);
    await requestLocationAccess(RATIONALE);
    expect(askOne).not.toHaveBeenCalled();
    if (Platform.OS !== 'android') return expect(askPair).not.toHaveBeenCalled();
    expect(askPair).toHaveBeenCalledTimes(1);
    // Both sides are sorted because the order inside the request does not matter.
    expect([...askPair.mock.calls[0][0]].sort()).toEqual([COARSE, FINE].sort());
  });

  it.each([{ fine: true }, { coarse: true }])(
    'Android asks nothing when %o is held already',
    async (held) => {
      if (Platform.OS !== 'android') return;
      // Both scripted answers are denials, so `granted` can come only from what is held.
      platform(held, DENIED, DENIED);
      await expect(requestLocationAccess(RATIONALE)).resolves.toBe('granted');
      expect(askPair).not.toHaveBeenCalled();
    },
  );
});
