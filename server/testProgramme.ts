/**
 * Test-only, off by default: moves one programme item to other times, so that a browser journey
 * can change the programme under a signed-in app. server/main.ts adds it beside the answer holds
 * (KESTRAVA_TEST_HOLDS=1), and only when the server listens on a loopback address.
 *
 *   POST /__test/programme  {"programme":"event-program","id":3,
 *                            "dateTimeStart":"2027-06-15T11:00:00","dateTimeFinish":"2027-06-15T12:00:00"}
 *
 * The change lives in memory only: it is not written to the data folder. The route answers only
 * this machine (`testOnly.ts`).
 */
import type { FastifyInstance } from 'fastify';

import { sameId } from './body';
import type { DemoStore } from './store';
import { guardTestRoutes } from './testOnly';
import { type Programme, PROGRAMMES } from './types';

const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/** Adds the route; `storeOf` gives the server's data when a move comes. */
export function registerTestProgramme(app: FastifyInstance, storeOf: () => DemoStore): void {
  guardTestRoutes(app);
  app.post('/__test/programme', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    const programme = body?.programme;
    const { id, dateTimeStart, dateTimeFinish } = body ?? {};
    if (
      !PROGRAMMES.includes(programme as Programme) ||
      (typeof id !== 'string' && typeof id !== 'number') ||
      typeof dateTimeStart !== 'string' ||
      typeof dateTimeFinish !== 'string' ||
      !DATE_TIME.test(dateTimeStart) ||
      !DATE_TIME.test(dateTimeFinish)
    ) {
      return reply
        .code(400)
        .send({ message: 'programme, id, dateTimeStart and dateTimeFinish are needed' });
    }
    const items = storeOf().programmes[programme as Programme];
    const at = items.findIndex((item) => sameId(item.id, String(id)));
    if (at < 0) return reply.code(404).send({ message: 'no such item' });
    items[at] = { ...items[at], dateTimeStart, dateTimeFinish };
    return items[at];
  });
}
