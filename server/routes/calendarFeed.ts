/**
 * The participants' calendar feeds (`../calendarFeed.ts`): a signed-in participant asks for
 * their feed's address (made the first time) or a new one in its place; a calendar app fetches
 * the feed at that address without any token but the one in its path, limited per address.
 * A token that opens no feed (guessed, mistyped, replaced) is answered 404 after the same work.
 */
import type { FastifyInstance } from 'fastify';

import type { CalendarFeedRecord } from '../../wire/records';
import { Refusal } from '../body';
import { feedPath, feedWriter, tokenOfFile } from '../calendarFeed';
import { LIMITS } from '../limits';
import { MSG } from '../messages';
import { matchesTag } from './announcements';
import { me, PARTICIPANT_PATH, type RouteContext } from './context';

/** Where the feeds are, under the interface's root; the request log hides what follows. */
export const FEED_PREFIX = '/calendar/';

/** The address's answer: the secret is in it, so nothing on the way keeps it. */
const NOT_KEPT = { 'Cache-Control': 'no-store' };

export async function calendarFeedRoutes(api: FastifyInstance, { store }: RouteContext) {
  api.get(`${PARTICIPANT_PATH}/calendar-feed`, async (request, reply) => {
    const token = await store.calendarFeedToken(me(request));
    return reply.headers(NOT_KEPT).send({ path: feedPath(token) } satisfies CalendarFeedRecord);
  });

  api.post(`${PARTICIPANT_PATH}/calendar-feed`, async (request, reply) => {
    const token = await store.newCalendarFeed(me(request));
    return reply.headers(NOT_KEPT).send({ path: feedPath(token) } satisfies CalendarFeedRecord);
  });
}

export async function calendarFeedFileRoutes(api: FastifyInstance, { store }: RouteContext) {
  const write = feedWriter(store, Date.now);

  api.get(
    `${FEED_PREFIX}:file`,
    {
      config: {
        rateLimit: {
          max: LIMITS.calendarFeedsPerAddressPerMinute,
          timeWindow: 60_000,
          keyGenerator: (request) => `calendar:${request.ip}`,
          errorResponseBuilder: (_request, context) =>
            new Refusal(
              429,
              { message: MSG.tooManyRequests },
              { 'Retry-After': String(Math.ceil(context.ttl / 1000)) },
            ),
        },
      },
    },
    async (request, reply) => {
      const { file } = request.params as { file: string };
      const participant = store.calendarFeedOwner(tokenOfFile(file));
      if (!participant) return reply.code(404).send({ message: MSG.notFound });
      const feed = write(participant);
      reply.header('ETag', feed.etag).header('Cache-Control', 'private, no-cache');
      if (matchesTag(request.headers['if-none-match'], feed.etag)) return reply.code(304).send();
      return reply
        .type('text/calendar; charset=utf-8')
        .header('Content-Disposition', 'inline; filename="kestrava-meet.ics"')
        .send(feed.body);
    },
  );
}
