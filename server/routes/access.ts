/** Whether the participant has corporate access, and whether it is approved (the task tab). */
import type { FastifyInstance } from 'fastify';

import { me, type RouteContext } from './context';

export async function accessRoutes(api: FastifyInstance, _context: RouteContext) {
  api.get('/is-corporate-access', async (request) => ({
    isCorparateAccess: me(request).corporateAccess,
  }));
  api.get('/is-corporate-access-approved', async (request, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(me(request).corporateAccess && me(request).corporateAccessApproved)),
  );
}
