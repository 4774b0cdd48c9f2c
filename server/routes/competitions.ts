/**
 * The competitions for participants: the day lists (every session of the event with the
 * competitors it names) and one session with its start list, results and standings. Both answer
 * from the kept texts of `competitionsStore`: 304 when the tag the app sends is current, else the
 * kept text (gzipped once, when the app takes gzip). Without competitions in the seed these routes
 * are not there, and the app hides the feature on the 404.
 */
import { gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { KeptAnswer } from '../competitionsStore';
import { MSG } from '../messages';
import type { RouteContext } from './context';

/** Whether an If-None-Match header names this tag (weak comparison, as for GET). */
export function tagMatches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  if (text.trim() === '*') return true;
  return text.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

const zipped = new WeakMap<KeptAnswer, Buffer>();

/** Answers with a kept answer: 304 when the app has it, else its text. */
export function sendKept(request: FastifyRequest, reply: FastifyReply, kept: KeptAnswer) {
  reply.header('ETag', kept.etag).header('Cache-Control', 'private, no-cache');
  if (tagMatches(request.headers['if-none-match'], kept.etag)) return reply.code(304).send();
  const vary = reply.getHeader('Vary');
  reply
    .type('application/json; charset=utf-8')
    .header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  const accepts = request.headers['accept-encoding'];
  if (typeof accepts === 'string' && /\bgzip\b/.test(accepts) && kept.body.length > 1024) {
    let body = zipped.get(kept);
    if (!body) {
      body = gzipSync(kept.body);
      zipped.set(kept, body);
    }
    return reply.header('Content-Encoding', 'gzip').send(body);
  }
  return reply.send(kept.body);
}

export async function competitionRoutes(api: FastifyInstance, { store }: RouteContext) {
  const competitions = store.competitions;
  if (!competitions) return;
  api.get('/events/:eventId/competitions', async (request, reply) =>
    sendKept(request, reply, competitions.listAnswer()),
  );
  api.get('/events/:eventId/competitions/:sessionId', async (request, reply) => {
    const { sessionId } = request.params as { sessionId: string };
    const kept = competitions.sessionAnswer(sessionId);
    if (!kept) return reply.code(404).send({ message: MSG.sessionNotFound });
    return sendKept(request, reply, kept);
  });
}
