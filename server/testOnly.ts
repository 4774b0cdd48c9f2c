/**
 * What every test-only route (under "/__test/", off by default: `testHolds.ts`,
 * `testProgramme.ts`) answers to: only this machine. On every request, whatever the route:
 *
 * - the peer of the connection and the client's address (behind a trusted proxy, the one it
 *   forwards) must be loopback addresses;
 * - a request from a web page (one with an `Origin`) must come from a page on this machine;
 *
 * anything else is answered as a path with no route (404). Their answers never say
 * `Access-Control-Allow-Origin: *`: a loopback page is allowed by its own origin, and no other.
 */
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import { withoutQuery } from './body';
import { answerNoRoute } from './requestBodies';

/** Whether an address, or a host a server listens on, is this machine's own. */
export function isLoopback(host: string): boolean {
  const address = host.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  return (
    address === 'localhost' || address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address)
  );
}

/** Whether an `Origin` is a page on this machine ("http://127.0.0.1:8081", "http://[::1]"). */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.origin === origin &&
      isLoopback(url.hostname.replace(/^\[(.*)\]$/, '$1'))
    );
  } catch {
    return false;
  }
}

const PREFIX = '/__test/';

/** Whether a request is for a test route: by its route, or (a preflight) by its path. */
function forTestRoute(request: FastifyRequest): boolean {
  if (request.routeOptions.url?.startsWith(PREFIX)) return true;
  let path = withoutQuery(request.url);
  try {
    path = decodeURIComponent(path);
  } catch {
    // a path that cannot be decoded is taken as it is
  }
  return path.replace(/\/{2,}/g, '/').startsWith(PREFIX);
}

const onThisMachine: onRequestHookHandler = async (request, reply) => {
  const { origin } = request.headers;
  if (
    !isLoopback(request.socket.remoteAddress ?? '') ||
    !isLoopback(request.ip) ||
    (origin !== undefined && !isLoopbackOrigin(origin))
  ) {
    return answerNoRoute(request, reply);
  }
};

const guarded = new WeakSet<FastifyInstance>();

/**
 * Puts the check on every test route added from now on (once per server, however many of them
 * ask) and sets their cross-origin answers. Called before the routes are added.
 */
export function guardTestRoutes(app: FastifyInstance): void {
  if (guarded.has(app)) return;
  guarded.add(app);
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(PREFIX)) return;
    const own = route.onRequest === undefined ? [] : [route.onRequest].flat();
    route.onRequest = [onThisMachine, ...own];
  });
  // After the interface's own cross-origin header: here a loopback page's origin, or none.
  app.addHook('onSend', async (request, reply) => {
    if (!forTestRoute(request)) return;
    const { origin } = request.headers;
    if (origin !== undefined && isLoopbackOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
    } else {
      reply.removeHeader('Access-Control-Allow-Origin');
    }
  });
}
