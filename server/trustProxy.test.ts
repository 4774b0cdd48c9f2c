/*
 * Checks which addresses count as trusted proxies, first on the parsed list alone and then through
 * its effect on a live server. Failed sign-ins and connection counts show which client the server
 * believes it is talking to. The live tests vary two things: the `X-Forwarded-For` text and the
 * local 127.x address a connection is made from, which stands for a proxy or for a stranger.
 */
import { connect, type Socket } from 'node:net';

import { LIMITS } from './limits';
import { type LiveServer, startLiveServer } from './testing';
import { trustedProxies } from './trustProxy';

jest.setTimeout(30_000);

describe('trustedProxies', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1', true],
    ['127.0.0.1', '::ffff:127.0.0.1', true],
    ['127.0.0.1', '127.0.0.2', false],
    ['10.0.0.0/8', '10.20.30.40', true],
    ['10.0.0.0/8', '11.0.0.1', false],
    ['::1', '::1', true],
    ['fd00::/8', 'fd12::5', true],
  ])('%s trusts %s: %s', (list, address, trusted) => {
    expect(trustedProxies(list.split(','))(address)).toBe(trusted);
  });

  // Each entry breaks one rule of the parser: a host name, a prefix above 32 for IPv4, a prefix
  // that is not digits, an empty entry, and a second slash.
  it.each(['proxy.example', '10.0.0.0/33', '1.2.3.4/x', '', '1.2.3.4/8/1'])(
    'refuses "%s"',
    (entry) => {
      expect(() => trustedProxies([entry])).toThrow(/not an address/);
    },
  );
});

describe('behind a trusted proxy', () => {
  let server: LiveServer;
  afterEach(() => server.close());

  const signIn = (userName: string, password: string, forwardedFor?: string, from?: string) =>
    server.inject({
      method: 'POST',
      url: '/api/token',
      payload: { userName, password },
      headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
      from,
    });
  /** Fails oleg's free attempts as `client`; gives the status of the next, right, password. */
  async function afterFreeFailures(client: string, next: string, from?: string) {
    for (let i = 0; i < LIMITS.loginFreeFailures; i++) {
      expect((await signIn('oleg', 'wrong', client, from)).statusCode).toBe(400);
    }
    // The password is right this time, so the status tells who was counted: 200 means `next` is a
    // client with no failures of its own, 429 that it shares those of `client`.
    return (await signIn('oleg', 'oleg2026', next, from)).statusCode;
  }

  it.each([
    ['another client of the proxy gets in', ['127.0.0.1'], '203.0.113.5', '203.0.113.6', 200],
    [
      'a client cannot make itself another by writing to the left of the proxy',
      ['127.0.0.1'],
      '198.51.100.1, 203.0.113.5',
      '198.51.100.2, 203.0.113.5',
      429,
    ],
    [
      'without --trust-proxy, every client of the proxy is one',
      [],
      '203.0.113.5',
      '203.0.113.6',
      429,
    ],
  ])('counts failures per client: %s', async (_what, proxies, client, next, status) => {
    server = await startLiveServer({ trustProxy: trustedProxies(proxies), refusalHoldMs: 0 });
    expect(await afterFreeFailures(client, next)).toBe(status);
  });

  it('does not believe X-Forwarded-For from an address that is not a trusted proxy', async () => {
    server = await startLiveServer({
      trustProxy: trustedProxies(['127.0.0.1']),
      refusalHoldMs: 0,
    });
    expect(await afterFreeFailures('203.0.113.5', '203.0.113.6', '127.0.0.9')).toBe(429);
  });

  it('holds the proxy to no limit of connections per address, and every other address to it', async () => {
    server = await startLiveServer({
      trustProxy: trustedProxies(['127.0.0.1']),
      connectionLimits: { connectionsPerAddress: 2 },
    });
    const port = Number(new URL(server.host).port);
    const open = (localAddress: string) =>
      new Promise<{ socket: Socket; closed: Promise<boolean> }>((resolve) => {
        const socket = connect({ port, host: '127.0.0.1', localAddress });
        const closed = new Promise<boolean>((done) => {
          // A socket still open after half a second counts as kept.
          const timer = setTimeout(() => done(false), 500);
          socket.once('close', () => {
            clearTimeout(timer);
            done(true);
          });
        });
        socket.once('connect', () => resolve({ socket, closed }));
      });
    const proxy = await Promise.all([1, 2, 3].map(() => open('127.0.0.1')));
    const other = await Promise.all([1, 2, 3].map(() => open('127.0.0.8')));
    expect(await Promise.all(proxy.map((s) => s.closed))).toEqual([false, false, false]);
    // With a limit of two, one of three is closed; which one is left open, as they connect
    // together.
    expect((await Promise.all(other.map((s) => s.closed))).filter(Boolean)).toHaveLength(1);
    for (const { socket } of [...proxy, ...other]) socket.destroy();
  });
});
