/*
 * Starts one live server with the test routes registered and sends requests to it, checking who
 * gets an answer. Each route in the table goes through the same refusals, acceptances and
 * preflights, either by `call` or by `fromAfar`, which sets the peer address itself. The empty
 * record never places a hold, so no request here is left waiting and the cases can share the
 * server. The last two tables check the loopback predicates directly, without a request.
 */
import { registerTestHolds } from './testHolds';
import { type Answer, type Call, type LiveServer, startLiveServer } from './testing';
import { isLoopback, isLoopbackOrigin } from './testOnly';
import { registerTestProgramme } from './testProgramme';
import { trustedProxies } from './trustProxy';

let server: LiveServer;
beforeAll(async () => {
  // Behind a proxy on this machine, as a real event's server would be, and one on another.
  server = await startLiveServer({
    trustProxy: trustedProxies(['127.0.0.1', '192.0.2.0/24']),
    // The store is passed as a function because `server` is assigned only once `startLiveServer`
    // resolves; reading `server.store` while the routes are being registered would fail.
    extend: (app) => {
      registerTestHolds(app);
      registerTestProgramme(app, () => server.store);
    },
  });
});
afterAll(() => server.close());

const OWN_PAGE = 'http://127.0.0.1:8081';

/** Each test route, with what it answers this machine when sent an empty record. */
describe.each([
  ['POST', '/__test/hold', 400],
  ['GET', '/__test/held', 200],
  ['POST', '/__test/release', 200],
  ['POST', '/__test/programme', 400],
])('%s %s', (method, url, answered) => {
  // `more` is spread last, so a case can override the method, url or payload as well as add
  // headers.
  const call = (more: Partial<Call>) =>
    server.inject({ method, url, payload: method === 'POST' ? {} : undefined, ...more });
  /** As from a connection whose peer is not this machine. */
  const fromAfar = async (headers: Record<string, string> = {}): Promise<Answer> => {
    const res = await server.app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers,
      payload: method === 'POST' ? {} : undefined,
      remoteAddress: '192.0.2.8',
    });
    const heard = res.headers as Answer['headers'];
    return {
      statusCode: res.statusCode,
      headers: heard,
      body: res.body,
      json: () => res.json(),
    };
  };

  it.each<[string, () => Promise<Answer>]>([
    ['a page of another site', () => call({ headers: { origin: 'https://evil.example' } })],
    ['a look-alike origin', () => call({ headers: { origin: 'http://127.0.0.1.evil.example' } })],
    ['a page with no origin of its own', () => call({ headers: { origin: 'null' } })],
    ['a client behind the proxy', () => call({ headers: { 'x-forwarded-for': '203.0.113.7' } })],
    ['a peer off this machine', () => fromAfar()],
    [
      "a proxy off this machine, for a client on that machine's loopback",
      () => fromAfar({ 'x-forwarded-for': '127.0.0.1' }),
    ],
  ])('is not there for %s', async (_who, send) => {
    // A refusal looks like a missing route and carries no allow-origin header, so a browser page
    // could not read even that.
    const res = await send();
    expect([res.statusCode, res.json()]).toEqual([404, { message: 'Не найдено' }]);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['a page on this machine, allowed by its own origin', { origin: OWN_PAGE }, OWN_PAGE],
    ['"localhost"', { origin: 'http://localhost:19006' }, 'http://localhost:19006'],
    ['a program on this machine, with no origin', {}, undefined],
  ])('answers %s', async (_who, headers, allowed) => {
    // For the POST routes that take a record, 400 is the success here: the request got past the
    // guard to the handler's own check.
    const res = await call({ headers });
    expect(res.statusCode).toBe(answered);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });

  it.each([
    ['https://evil.example', undefined],
    [OWN_PAGE, OWN_PAGE],
  ])('allows a preflight from %s only by a loopback origin', async (origin, allowed) => {
    const res = await server.inject({ method: 'OPTIONS', url, headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});

it('leaves the interface open to any origin', async () => {
  const res = await server.inject({
    url: '/api/dictionary/titles',
    headers: { origin: 'https://evil.example' },
  });
  expect(res.headers['access-control-allow-origin']).toBe('*');
});

it.each([
  ['127.0.0.1', true],
  ['127.10.0.5', true],
  ['::ffff:127.0.0.1', true],
  ['localhost', true],
  ['::1', true],
  ['0.0.0.0', false],
  ['192.168.1.4', false],
  ['::', false],
  ['127.0.0.1.example.com', false],
])('counts %s as this machine: %s', (host, loopback) => {
  expect(isLoopback(host)).toBe(loopback);
});

// An origin is scheme, host and port only, so one with a path is refused even on a loopback host.
it.each([
  ['http://127.0.0.1:8081', true],
  ['http://[::1]:8080', true],
  ['https://localhost', true],
  ['http://localhost.evil.example', false],
  ['http://127.0.0.1:8081/path', false],
  ['file://', false],
  ['null', false],
])('counts the origin %s as a page on this machine: %s', (origin, loopback) => {
  expect(isLoopbackOrigin(origin)).toBe(loopback);
});
