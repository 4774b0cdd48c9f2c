/*
 * Replaces the browser's geolocation and permission objects with fakes and checks what the
 * position, watch and permission functions make of them. `browser` installs the fakes, and each
 * test calls it before using the functions. The tests cover a single request, a request made
 * beside a running watch, and the permission question. A running watch changes how later position
 * requests are answered, so the watch tests end theirs with `stop`.
 */
import { getCurrentPosition, watchPosition } from './location.web';
import { requestLocationAccess } from './permissions.web';

type Geo = Pick<Geolocation, 'getCurrentPosition'> & Partial<Geolocation>;
const OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

/** A browser position error: its members live on the prototype, as in real browsers. */
function positionError(code: number, message: string): GeolocationPositionError {
  // `JSON.stringify` skips inherited members, so this object passed on unchanged would print as
  // `{}`; the string comparison below therefore needs `code` and `message` copied into a plain
  // record.
  const proto = { code, message };
  return Object.create(proto) as GeolocationPositionError;
}

/**
 * `configurable` lets the next test define the same properties again. Without `permission`,
 * `navigator.permissions` is undefined, as in a browser lacking the Permissions API.
 */
function browser(geo: Geo | undefined, permission?: PermissionState) {
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
  Object.defineProperty(navigator, 'permissions', {
    value: permission ? { query: () => Promise.resolve({ state: permission }) } : undefined,
    configurable: true,
  });
}

describe('browser position fix', () => {
  it('passes the options on and gives the fix', async () => {
    const get = jest.fn<void, Parameters<Geolocation['getCurrentPosition']>>((ok) =>
      ok({ coords: { latitude: 1.5, longitude: 2.5 } } as GeolocationPosition),
    );
    browser({ getCurrentPosition: get });
    await expect(getCurrentPosition(OPTIONS)).resolves.toEqual({
      ok: true,
      coords: { latitude: 1.5, longitude: 2.5 },
    });
    expect(get.mock.calls[0][2]).toEqual(OPTIONS);
  });

  it.each([1, 2, 3])(
    'a failure with code %i becomes a plain record with that code',
    async (code) => {
      browser({ getCurrentPosition: (_ok, fail) => fail?.(positionError(code, 'msg')) });
      const result = await getCurrentPosition(OPTIONS);
      expect(JSON.stringify(result)).toBe(`{"ok":false,"error":{"code":${code},"message":"msg"}}`);
    },
  );

  it('without geolocation at all: position unavailable', async () => {
    browser(undefined);
    await expect(getCurrentPosition(OPTIONS)).resolves.toMatchObject({ error: { code: 2 } });
  });
});

describe("a fix beside the map's own watch", () => {
  function watchingBrowser() {
    // Holds the success callback of each watch started. `push` returns the new length, which
    // serves as the watch id: 1 for the first watch, 2 for a restarted one. `deliver` calls the
    // newest callback.
    const delivered: PositionCallback[] = [];
    const geo = {
      getCurrentPosition: jest.fn<void, Parameters<Geolocation['getCurrentPosition']>>(),
      watchPosition: jest.fn((ok: PositionCallback) => delivered.push(ok)),
      clearWatch: jest.fn(),
    };
    browser(geo);
    const deliver = (latitude: number, longitude: number) =>
      delivered.at(-1)?.({ coords: { latitude, longitude } } as GeolocationPosition);
    return { geo, deliver };
  }

  it("is the watch's last fix, at once, without a request the browser would not answer", async () => {
    const { geo, deliver } = watchingBrowser();
    const seen = jest.fn();
    const stop = watchPosition(seen);
    deliver(55.79, 49.1);
    expect(seen).toHaveBeenCalledWith({ latitude: 55.79, longitude: 49.1 });
    // The fake request has no implementation here and never calls back, so the result has to come
    // from the fix delivered to the watch.
    await expect(getCurrentPosition(OPTIONS)).resolves.toEqual({
      ok: true,
      coords: { latitude: 55.79, longitude: 49.1 },
    });
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
    stop();
    expect(geo.clearWatch).toHaveBeenCalledTimes(1);
  });

  it('stops a watch that has no fix yet for the request, and starts it again after', async () => {
    const { geo } = watchingBrowser();
    const stop = watchPosition(jest.fn());
    geo.getCurrentPosition.mockImplementation((ok) => {
      // The watch is off while the request runs.
      expect(geo.clearWatch).toHaveBeenCalledTimes(1);
      ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
    });
    await expect(getCurrentPosition(OPTIONS)).resolves.toMatchObject({ ok: true });
    // One call is the test's own `watchPosition`, the other the restart after the request.
    expect(geo.watchPosition).toHaveBeenCalledTimes(2);
    stop();
    // Once stopped, a request goes to the browser again.
    await getCurrentPosition(OPTIONS);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(2);
  });
});

describe('browser location permission', () => {
  // Calls neither callback: where the Permissions API already says granted or denied, the answer
  // must come without waiting for a browser request.
  const never = jest.fn();
  it.each([
    ['already granted', 'granted', never, 'granted'],
    ['already denied', 'denied', never, 'denied'],
    [
      'refused when asked',
      'prompt',
      (_: unknown, fail: PositionErrorCallback) => fail(positionError(1, '')),
      'denied',
    ],
    [
      'allowed when asked',
      'prompt',
      (ok: PositionCallback) => ok({} as GeolocationPosition),
      'granted',
    ],
  ] as const)('%s (the Permissions API saying %s)', async (_, state, get, expected) => {
    browser({ getCurrentPosition: get as Geo['getCurrentPosition'] }, state);
    await expect(requestLocationAccess({ title: '', message: '' })).resolves.toBe(expected);
  });

  it('a browser without geolocation: the question fails', async () => {
    // No permission state is passed either, so neither API is there to ask.
    browser(undefined);
    await expect(requestLocationAccess({ title: '', message: '' })).resolves.toBe('failed');
  });
});
