/*
 * Runs a live server for each test and drives it with injected requests, with the hold routes
 * either left out or added through `extend`. The main test places a hold, sends a matching
 * request, watches the counts, releases it and reads the late answer. Each test puts its server in
 * the shared `server`, which `afterEach` closes.
 */
import { registerTestHolds } from './testHolds';
import { type LiveServer, startLiveServer } from './testing';

describe('test-only answer holds', () => {
  let server: LiveServer;
  afterEach(() => server.close());

  it('are not there unless asked for', async () => {
    server = await startLiveServer();
    const res = await server.inject({ method: 'POST', url: '/__test/hold', payload: {} });
    expect(res.statusCode).toBe(404);
  });

  it('hold matching requests until released; others go through', async () => {
    server = await startLiveServer({ extend: registerTestHolds });
    const hold = { method: 'GET', path: '/api/*/titles' };
    expect(
      (await server.inject({ method: 'POST', url: '/__test/hold', payload: hold })).statusCode,
    ).toBe(200);

    // Not awaited, since it cannot settle before the release below. The query is dropped before
    // matching, and `*` takes `dictionary`.
    const held = server.inject({ url: '/api/dictionary/titles?x=1' });
    // Only that path: not a longer one, nor one that merely contains it.
    for (const url of [
      '/api/events/1/votes/active',
      '/api/dictionary/titles/x',
      '/x/api/d/titles',
    ]) {
      await server.inject({ url });
    }
    const counts = async () => (await server.inject({ url: '/__test/held' })).json();
    // Nothing signals when the hook has counted the request, so the counts are polled, with a
    // bound that ends in a clear error.
    for (let turn = 0; (await counts()).held < 1; turn++) {
      if (turn > 1000) throw new Error('the request was never held');
    }
    expect(await counts()).toEqual({ held: 1, answered: 0 });

    await server.inject({ method: 'POST', url: '/__test/release' });
    // Answered as usual once released (here: refused, it carries no token).
    expect((await held).statusCode).toBe(401);
    // `held` is a running total, so releasing does not lower it.
    expect(await counts()).toEqual({ held: 1, answered: 1 });
  });

  it.each([
    ['a pattern of a regular expression', { method: 'GET', path: '^/api/.*$' }],
    ['no path', { method: 'GET' }],
  ])('refuses a hold with %s', async (_what, hold) => {
    server = await startLiveServer({ extend: registerTestHolds });
    const res = await server.inject({ method: 'POST', url: '/__test/hold', payload: hold });
    expect([res.statusCode, res.json()]).toEqual([400, { message: expect.any(String) }]);
  });
});
