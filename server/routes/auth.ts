/**
 * Sign-in (`POST /token`) and the token check that every other route sits behind. Failed
 * sign-ins are counted per login and address, per address and per login (see `signInGuard.ts`);
 * an attempt that must wait answers 429 with a `UserName` message, which the sign-in screen
 * shows as it is, and one that finds no room among the password checks 503.
 */
import type { FastifyInstance } from 'fastify';

import type { SignInAnswer } from '../../wire/records';
import { jsonObject, Refusal, sameId } from '../body';
import { LIMITS } from '../limits';
import { MSG } from '../messages';
import { me, type RouteContext } from './context';

export async function authRoutes(
  api: FastifyInstance,
  { store, guard, holdRefusal }: RouteContext,
) {
  api.post(
    '/token',
    {
      config: {
        rateLimit: {
          max: LIMITS.signInsPerAddressPerMinute,
          timeWindow: 60_000,
          errorResponseBuilder: (_request, context) =>
            new Refusal(
              429,
              { UserName: [MSG.signInWait(Math.ceil(context.ttl / 1000))] },
              { 'Retry-After': String(Math.ceil(context.ttl / 1000)) },
            ),
        },
      },
      // A loop of refused attempts slows to the pace of the hold.
      onSend: async (request, reply, payload) => {
        await holdRefusal(request, reply);
        return payload;
      },
    },
    async (request, reply) => {
      const body = jsonObject(request.body);
      const userName = typeof body.userName === 'string' ? body.userName : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (userName.trim() === '') return reply.code(400).send({ UserName: [MSG.noLogin] });
      if (password === '') return reply.code(400).send({ Password: [MSG.noPassword] });
      if (userName.length > 200 || password.length > 200) {
        return reply.code(400).send({ UserName: [MSG.login] });
      }
      const attempt = guard.begin(userName, request.ip, store.hasLogin(userName));
      if ('waitS' in attempt) {
        return reply
          .code(429)
          .header('Retry-After', String(attempt.waitS))
          .send({ UserName: [MSG.signInWait(attempt.waitS)] });
      }
      let participant;
      try {
        participant = await store.signIn(userName, password, request.ip);
      } catch (error) {
        attempt.refused();
        throw error;
      }
      if (participant === 'busy') {
        attempt.refused();
        return reply
          .code(503)
          .header('Retry-After', '5')
          .send({ UserName: [MSG.signInBusy] });
      }
      if (!participant) {
        attempt.failed();
        return reply.code(400).send({ UserName: [MSG.login] });
      }
      attempt.succeeded();
      return {
        access_token: await store.issueToken(participant),
        token_type: 'bearer',
        expires_in: LIMITS.tokenLifetimeS,
        username: participant.userName,
        eventId: store.eventId,
        participantId: participant.participantId,
        ...(store.timeZone != null ? { timeZone: store.timeZone } : {}),
      } satisfies SignInAnswer;
    },
  );
}

/** The token of an "Authorization: Bearer …" header, or null when the header is not one. */
export function bearerToken(header: string | undefined): string | null {
  const match = typeof header === 'string' ? /^Bearer\s+(\S{1,512})\s*$/i.exec(header) : null;
  return match ? match[1] : null;
}

/** Every route of `api` needs a valid bearer token and may touch only the caller's own data. */
export function requireSession(api: FastifyInstance, { store }: RouteContext): void {
  api.addHook('onRequest', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer realm="kestrava"')
        .send({ message: MSG.noToken });
    }
    const session = store.session(token);
    if (!session) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer realm="kestrava", error="invalid_token"')
        .send({ message: MSG.badToken });
    }
    request.participant = session.participant;
  });
  api.addHook('preHandler', async (request, reply) => {
    const params = request.params as { eventId?: string; participantId?: string };
    if (params.eventId !== undefined && !sameId(store.eventId, params.eventId)) {
      return reply.code(403).send({ message: MSG.forbidden });
    }
    if (
      params.participantId !== undefined &&
      !sameId(me(request).participantId, params.participantId)
    ) {
      return reply.code(403).send({ message: MSG.forbidden });
    }
  });
}
