/**
 * Sign-out (`DELETE /token`): the session of the presented token ends at once, so that token is
 * refused (401) by every route from then on, here and after a restart. Answered 204; a token that
 * is unknown, expired or already signed out never reaches this route (the token check answers 401).
 */
import type { FastifyInstance } from 'fastify';

import { bearerToken } from './auth';
import type { RouteContext } from './context';

export async function signOutRoutes(api: FastifyInstance, { store }: RouteContext) {
  api.delete('/token', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    if (token) await store.signOut(token);
    return reply.code(204).send();
  });
}
