/**
 * A participant's follows: the list of the athletes, teams and delegations they follow, and
 * following or no longer following one. Each participant reads and changes their own list only
 * (another participant's path is refused before these routes run); no route says who follows a
 * competitor or a delegation. Without competitions in the seed these routes are not there, and
 * the app hides following on the 404.
 */
import type { FastifyInstance } from 'fastify';

import { FOLLOW_KINDS, type FollowKind } from '../../wire/follows';
import { MSG } from '../messages';
import { matchesTag } from './announcements';
import { me, PARTICIPANT_PATH, type RouteContext } from './context';

const isKind = (value: string): value is FollowKind => (FOLLOW_KINDS as string[]).includes(value);

export async function followRoutes(api: FastifyInstance, { store }: RouteContext) {
  if (!store.competitions) return;

  api.get(`${PARTICIPANT_PATH}/follows`, async (request, reply) => {
    const participant = me(request);
    const tag = store.follows.etagFor(participant.index);
    reply.header('ETag', tag).header('Cache-Control', 'private, no-cache');
    if (matchesTag(request.headers['if-none-match'], tag)) return reply.code(304).send();
    return store.follows.of(participant.index);
  });

  const path = `${PARTICIPANT_PATH}/follows/:kind/:id`;
  const target = (params: unknown) => {
    const { kind, id } = params as { kind: string; id: string };
    return isKind(kind) && id.length > 0 && id.length <= 100 ? { kind, id } : null;
  };

  api.put(path, async (request, reply) => {
    const wanted = target(request.params);
    const kept = wanted && (await store.follow(me(request), wanted.kind, wanted.id));
    if (!kept || kept === 'unknown') return reply.code(404).send({ message: MSG.followNotFound });
    if (kept === 'full') return reply.code(409).send({ message: MSG.followsFull });
    return kept;
  });

  api.delete(path, async (request, reply) => {
    const wanted = target(request.params);
    if (!wanted) return reply.code(404).send({ message: MSG.followNotFound });
    await store.unfollow(me(request), wanted.kind, wanted.id);
    return reply.code(204).send();
  });
}
