/**
 * Test-only, off by default: holds back the answers to chosen requests until they are released,
 * so that a browser journey can make an answer arrive late (after a sign-out, say). Passed as
 * `extend` to `buildServer` (server/main.ts does so when the environment variable
 * KESTRAVA_TEST_HOLDS=1 is set). One root `onRequest` hook, before any route's own hooks:
 *
 *   POST /__test/hold     {"method":"GET","path":"^/api/events/1/participants/101$"}
 *                         holds every later request of that method whose path (no query) matches
 *   GET  /__test/held     {"held": n, "answered": m}: requests held so far, and answered since
 *   POST /__test/release  lets every held request go on and ends every hold
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

export function registerTestHolds(app: FastifyInstance): void {
  const holds: { method: string; path: RegExp }[] = [];
  let waiting: (() => void)[] = [];
  const heldBack = new WeakSet<FastifyRequest>();
  let held = 0;
  let answered = 0;

  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0];
    if (!holds.some((hold) => hold.method === request.method && hold.path.test(path))) return;
    held += 1;
    heldBack.add(request);
    await new Promise<void>((resolve) => waiting.push(resolve));
  });
  app.addHook('onResponse', async (request) => {
    if (heldBack.has(request)) answered += 1;
  });

  app.post('/__test/hold', async (request, reply) => {
    const body = request.body as { method?: unknown; path?: unknown } | undefined;
    if (typeof body?.method !== 'string' || typeof body.path !== 'string') {
      return reply.code(400).send({ message: 'method and path (a pattern) are needed' });
    }
    holds.push({ method: body.method.toUpperCase(), path: new RegExp(body.path) });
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
