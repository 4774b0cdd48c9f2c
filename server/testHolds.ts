/**
 * Test-only, off by default: holds back the answers to chosen requests until they are released,
 * so that a browser journey can make an answer arrive late (after a sign-out, say). Passed as
 * `extend` to `buildServer` (server/main.ts does so when the environment variable
 * KESTRAVA_TEST_HOLDS=1 is set, and refuses to start with it unless it listens on a loopback
 * address). One root `onRequest` hook, before any route's own hooks:
 *
 *   POST /__test/hold     {"method":"GET","path":"/api/events/*\/participants/101"}
 *                         holds every later request of that method whose path (no query) is
 *                         that one, "*" standing for any one segment
 *   GET  /__test/held     {"held": n, "answered": m}: requests held so far, and answered since
 *   POST /__test/release  lets every held request go on and ends every hold
 *
 * The routes answer only this machine (`testOnly.ts`).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { withoutQuery } from './body';
import { guardTestRoutes } from './testOnly';

/** Whether a request path is the one a hold names, "*" standing for any one segment. */
export function pathMatches(pattern: string[], path: string): boolean {
  const segments = path.split('/');
  return (
    segments.length === pattern.length &&
    pattern.every((want, i) => (want === '*' ? segments[i] !== '' : want === segments[i]))
  );
}

export function registerTestHolds(app: FastifyInstance): void {
  guardTestRoutes(app);
  const holds: { method: string; path: string[] }[] = [];
  let waiting: (() => void)[] = [];
  const heldBack = new WeakSet<FastifyRequest>();
  let held = 0;
  let answered = 0;

  app.addHook('onRequest', async (request) => {
    if (holds.length === 0) return;
    const path = withoutQuery(request.url);
    if (!holds.some((hold) => hold.method === request.method && pathMatches(hold.path, path))) {
      return;
    }
    held += 1;
    heldBack.add(request);
    await new Promise<void>((resolve) => waiting.push(resolve));
  });
  app.addHook('onResponse', async (request) => {
    if (heldBack.has(request)) answered += 1;
  });

  app.post('/__test/hold', async (request, reply) => {
    const body = request.body as { method?: unknown; path?: unknown } | undefined;
    if (
      typeof body?.method !== 'string' ||
      typeof body.path !== 'string' ||
      !body.path.startsWith('/')
    ) {
      return reply.code(400).send({ message: 'method and path ("/a/*/b") are needed' });
    }
    holds.push({ method: body.method.toUpperCase(), path: body.path.split('/') });
    return { holds: holds.length };
  });
  app.get('/__test/held', async () => ({ held, answered }));
  app.post('/__test/release', async () => {
    holds.length = 0;
    const released = waiting;
    waiting = [];
    for (const resolve of released) resolve();
    return { released: released.length };
  });
}
