/*
 * Exercises `lazyComponent` through what it draws and how often it calls `load`. The first two
 * tests use a bare loader mock, while the nested group adds a local HTTP server, because a
 * rejection carrying a `request` address makes the retry loop send a HEAD request there before it
 * decides to go on. `Caught` turns an error that reaches React into text, so a test can tell
 * `NewVersionError` from any other failure.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { startTestServer, type TestServer } from '../../jest/testServer';
import { lazyComponent, NewVersionError } from './lazyComponent';

/** Names what its part failed with. */
class Caught extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    const { error } = this.state;
    if (error == null) return this.props.children;
    return <Text>{error instanceof NewVersionError ? `new version: ${error.file}` : 'other'}</Text>;
  }
}

function Shown({ name }: { name: string }) {
  return <Text>{`shown ${name}`}</Text>;
}

/** What the web's loader rejects with when a script of the build does not load. */
const scriptFailed = (request: string) =>
  Object.assign(new Error(`Loading module ${request} failed.`), { type: 'error', request });

describe('a component fetched when first drawn', () => {
  // The first test installs fake timers; the server tests need the real clock for their requests
  // and retry pause.
  afterEach(() => jest.useRealTimers());

  it('shows its stand-in, then itself with its props; a failed fetch is tried again', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Shown);
    const Deferred = lazyComponent(load, <Text>waiting</Text>);
    await render(<Deferred name="map" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // The first call fails during the render and the second comes after the 1 s pause. That one
    // fails too, so the next pause is 3 s and the third call, at 4 s in all, brings the component.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    expect(load).toHaveBeenCalledTimes(3);
    expect(await screen.findByText('shown map')).toBeTruthy();
  });

  it('once fetched ahead (preload), is drawn at once with no stand-in; preload fetches once', async () => {
    const load = jest.fn<Promise<typeof Shown>, []>().mockResolvedValue(Shown);
    const standIn = jest.fn(() => <Text>waiting</Text>);
    const StandIn = () => standIn();
    const Deferred = lazyComponent(load, <StandIn />);
    await Deferred.preload();
    await Deferred.preload();
    await render(<Deferred name="tabs" />);
    expect(screen.getByText('shown tabs')).toBeTruthy();
    expect(standIn).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('whose file the server no longer has', () => {
    let server: TestServer;
    beforeEach(async () => {
      server = await startTestServer();
    });
    afterEach(() => server.close());

    // The first reply is settled by its status alone; the second is a success whose content type
    // is not a script.
    it.each([
      ['answers 404', { status: 404, json: { message: 'Не найдено' } }],
      ['answers a page in its place', { status: 200, headers: { 'Content-Type': 'text/html' } }],
    ])('fails at once with a new version when the server %s', async (_name, reply) => {
      const file = `${server.host}/_expo/static/js/web/editingScreens-0123456789abcdef.js`;
      server.answer('HEAD', '/_expo/static/js/web/editingScreens-0123456789abcdef.js', reply);
      // Rejects on every call, so a single call proves that no retry was made.
      const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValue(scriptFailed(file));
      const Deferred = lazyComponent(load, <Text>waiting</Text>);
      // React reports an error caught by a boundary through `console.error`.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await render(
        <Caught>
          <Deferred name="editor" />
        </Caught>,
      );
      expect(await screen.findByText(`new version: ${file}`)).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('keeps trying while the server cannot be reached', async () => {
      const file = `${server.host}/_expo/static/js/web/map-0123456789abcdef.js`;
      await server.close();
      const load = jest
        .fn<Promise<typeof Shown>, []>()
        .mockRejectedValueOnce(scriptFailed(file))
        .mockResolvedValue(Shown);
      const Deferred = lazyComponent(load, <Text>waiting</Text>);
      await render(
        <Caught>
          <Deferred name="map" />
        </Caught>,
      );
      // The retry waits a real second, as long as the default limit of `findByText`, hence the
      // longer one.
      expect(await screen.findByText('shown map', {}, { timeout: 3_000 })).toBeTruthy();
      // Gives `afterEach` a running server to close.
      server = await startTestServer();
    });
  });
});
