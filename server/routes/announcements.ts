/**
 * The organisers' announcements as a participant reads them: the list meant for them, newest
 * first, with an entity tag (a poll that finds nothing new is answered 304 from counters in
 * memory, without the list being built), and the mark that one was read. They are published and
 * withdrawn in the organisers' console (`server/organiser/`).
 */
import type { FastifyInstance } from 'fastify';

import { MSG } from '../messages';
import { me, PARTICIPANT_PATH, type RouteContext } from './context';

/** Whether an If-None-Match header names the tag (a list of tags, weak ones, or "*"). */
export function matchesTag(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  return text
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === tag || t === '*');
}

export async function announcementRoutes(api: FastifyInstance, { store }: RouteContext) {
  const announcements = store.announcements;

  api.get(`${PARTICIPANT_PATH}/announcements`, async (request, reply) => {
    const participant = me(request);
    const tag = announcements.etagFor(participant);
    // Each participant's own list: no shared cache keeps it, and every use asks again.
    reply.header('ETag', tag).header('Cache-Control', 'private, no-cache');
    if (matchesTag(request.headers['if-none-match'], tag)) return reply.code(304).send();
    return announcements.listFor(participant);
  });

  api.post(`${PARTICIPANT_PATH}/announcements/:id/read`, async (request, reply) => {
    const participant = me(request);
    const { id } = request.params as { id: string };
    const found = /^\d{1,9}$/.test(id) ? announcements.get(Number(id)) : undefined;
    if (!found || !announcements.visibleTo(found, participant)) {
      return reply.code(404).send({ message: MSG.announcementNotFound });
    }
    await store.markRead(participant, found.id);
    return { id: found.id, read: true };
  });
}
