/** Both programmes: the whole list, the participant's own list, and adding and removing items. */
import type { FastifyInstance } from 'fastify';

import { sameId } from '../body';
import { MSG } from '../messages';
import { PROGRAMMES } from '../types';
import { me, type RouteContext } from './context';

export async function programmeRoutes(api: FastifyInstance, { store }: RouteContext) {
  // Registers the same four routes for each programme, with its name as part of the path.
  for (const programme of PROGRAMMES) {
    // A function, so the list is looked up on each request and not once at start.
    const items = () => store.programmes[programme];
    api.get(`/events/:eventId/${programme}`, async () => items());
    api.get(`/events/:eventId/participant/:participantId/${programme}`, async (request) => {
      const mine = me(request).mine[programme];
      // Filtering the full list keeps its order, whatever order the items were added in.
      return items().filter((item) => mine.has(item.id));
    });
    const itemPath = `/events/:eventId/${programme}/:id/participants/:participantId`;
    // Adding and removing share one handler and differ only in `on`: POST gives true, DELETE
    // false. Both answer 404 for an id that is not in this programme.
    for (const [method, on] of [
      ['POST', true],
      ['DELETE', false],
    ] as const) {
      api.route({
        method,
        url: itemPath,
        handler: async (request, reply) => {
          const { id } = request.params as { id: string };
          const item = items().find((i) => sameId(i.id, id));
          if (!item) return reply.code(404).send({ message: MSG.itemNotFound });
          await store.setMine(me(request), programme, item.id, on);
          return { id: item.id, mine: on };
        },
      });
    }
  }
}
