/**
 * When a request's body is read, and how much of it. Nothing is read before the request is
 * routed and allowed:
 *
 * - a request for no route is answered 404 at once, unread (and, when it came with a body, its
 *   connection closed, so a pipelined flood of bodies cannot make the server read them);
 * - each route has a body limit (`bodyLimitOf`), refused on `Content-Length` before reading, with
 *   the connection closed;
 * - requests with a body from a client that is not signed in (no live bearer token, no console
 *   sign-in) are limited per address (`strangerBodiesPerAddressPerMinute`); past it 429, and the
 *   connection is closed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

import { LIMITS } from './limits';
import { MSG } from './messages';

const NO_BODY = new Set(['GET', 'HEAD', 'DELETE', 'OPTIONS']);

/** The most a route's body may hold: a little for those that take none, less for the sign-in. */
export function bodyLimitOf(method: HTTPMethods | HTTPMethods[], url: string): number {
  const methods = Array.isArray(method) ? method : [method];
  if (methods.every((m) => NO_BODY.has(m))) return LIMITS.emptyBodyBytes;
  if (url === '/api/token' || url.endsWith('/sign-in')) return LIMITS.signInBodyBytes;
  return LIMITS.bodyBytes;
}

/** Whether a request says a body follows. */
export const hasBody = (request: FastifyRequest): boolean =>
  Number(request.headers['content-length'] ?? 0) > 0 ||
  request.headers['transfer-encoding'] !== undefined;

/** Answers 404 without reading the body, closing a connection that sent one. */
export function answerNoRoute(request: FastifyRequest, reply: FastifyReply) {
  if (hasBody(request)) reply.header('Connection', 'close');
  return reply.code(404).send({ message: MSG.notFound });
}

export function limitRequestBodies(
  app: FastifyInstance,
  signedIn: (request: FastifyRequest) => boolean,
  now: () => number,
): void {
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= bodyLimitOf(route.method, route.url);
  });

  /** Bodies from strangers per address in the current minute. */
  let counts = new Map<string, number>();
  let minute = Math.floor(now() / 60_000);
  app.addHook('onRequest', async (request, reply) => {
    if (request.is404) return answerNoRoute(request, reply);
    if (!hasBody(request) || signedIn(request)) return;
    const current = Math.floor(now() / 60_000);
    if (current !== minute) {
      minute = current;
      counts = new Map();
    }
    const count = (counts.get(request.ip) ?? 0) + 1;
    counts.set(request.ip, count);
    if (count > LIMITS.strangerBodiesPerAddressPerMinute) {
      const waitS = String(60 - (Math.floor(now() / 1000) % 60));
      return reply
        .code(429)
        .headers({ Connection: 'close', 'Retry-After': waitS })
        .send({ message: MSG.tooManyRequests });
    }
  });
}
