/**
 * The demo event server: the REST interface under "/api", participant and speaker photos under
 * "/photos", and optionally a web build at "/". `buildServer` gives the Fastify instance (not yet
 * listening: call `listen`, or `inject` in tests) and the in-memory store behind it.
 */
import { createReadStream } from 'node:fs';
import { join } from 'node:path';

import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { contentTypeOf, findFile, looksLikeAppRoute, servableRoot } from './files';
import { defaultSeed } from './seed';
import { registerTestHolds } from './testHolds';
import {
  createStore,
  TOKEN_LIFETIME_S,
  type DemoStore,
  type Participant,
  type Programme,
} from './store';
import type { Json, Scalar, Seed } from './types';

export const BODY_LIMIT = 64 * 1024;
export const PHOTOS_DIR = join(__dirname, 'photos');

export interface ServerOptions {
  seed?: Seed;
  /** Folder of a web build to serve at "/", with index.html for the app's own routes. */
  staticDir?: string;
  photosDir?: string;
  /** One line per REST request (method, path without query, status, time); none when absent. */
  log?: (line: string) => void;
  now?: () => number;
  /** Test-only hook that holds back chosen answers until released (`testHolds.ts`); off by default. */
  testHolds?: boolean;
}

export interface DemoServer {
  app: FastifyInstance;
  store: DemoStore;
}

declare module 'fastify' {
  interface FastifyRequest {
    participant: Participant | null;
  }
}

const MSG = {
  noToken: 'Требуется авторизация',
  badToken: 'Недействительный или просроченный токен',
  forbidden: 'Нет доступа к данным другого участника',
  notFound: 'Не найдено',
  itemNotFound: 'Пункт программы не найден',
  voteNotFound: 'Голосование не найдено',
  answerNotFound: 'Вариант ответа не найден',
  languageNotFound: 'Неизвестный язык',
  notJson: 'Тело запроса должно быть в формате JSON',
  tooLarge: 'Слишком большое тело запроса',
  badBody: 'Неверный формат данных',
  confirmed: 'Нельзя изменить данные на подтвержденном аккаунте',
  server: 'Внутренняя ошибка сервера',
  login: 'Неверный логин или пароль',
  noLogin: 'Введите логин',
  noPassword: 'Введите пароль',
} as const;

/** A body that came with a content type other than JSON. */
class RawBody {
  constructor(readonly bytes: Buffer) {}
}

class BadRequest extends Error {
  readonly statusCode = 400;
}

function withoutQuery(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** The JSON object of a request body; anything else is a 400. */
function jsonObject(body: unknown): Record<string, unknown> {
  if (body instanceof RawBody || body === undefined) throw new BadRequest(MSG.notJson);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new BadRequest(MSG.badBody);
  }
  return body as Record<string, unknown>;
}

type Kind = 'text' | 'text|null' | 'id' | 'scalar';

const MAX_TEXT = 2000;

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string' && value.length <= MAX_TEXT;
    case 'text|null':
      return value === null || (typeof value === 'string' && value.length <= MAX_TEXT);
    case 'id':
      return (
        (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && value.length <= 100)
      );
    case 'scalar':
      return (
        value === null ||
        (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && value.length <= MAX_TEXT)
      );
  }
}

/** The members of `shape` that `body` holds, each checked for its kind; others are ignored. */
function pick<K extends string>(
  body: Record<string, unknown>,
  shape: Record<K, Kind>,
): Partial<Record<K, unknown>> {
  const out: Partial<Record<K, unknown>> = {};
  for (const key of Object.keys(shape) as K[]) {
    if (!Object.prototype.hasOwnProperty.call(body, key) || body[key] === undefined) continue;
    if (!fits(body[key], shape[key])) throw new BadRequest(`${MSG.badBody}: ${key}`);
    out[key] = body[key];
  }
  return out;
}

function sameId(a: unknown, param: string): boolean {
  return String(a) === param;
}

export async function buildServer(options: ServerOptions = {}): Promise<DemoServer> {
  const store = await createStore(options.seed ?? defaultSeed(), options.now);
  const photosRoot = servableRoot(options.photosDir ?? PHOTOS_DIR);
  const staticRoot = options.staticDir ? servableRoot(options.staticDir) : null;
  const log = options.log;

  const app = Fastify({ bodyLimit: BODY_LIMIT, logger: false, forceCloseConnections: true });
  app.decorateRequest('participant', null);

  // JSON bodies; an empty body (GET, DELETE and POST without one still say JSON) is no body.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        JSON.parse(source, (key, value: unknown) =>
          key === '__proto__' || key === 'constructor' ? undefined : value,
        ),
      );
    } catch {
      done(new BadRequest(MSG.notJson), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, bytes, done) => {
    done(null, new RawBody(bytes as Buffer));
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 413 || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(400).send({ message: MSG.tooLarge });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status === 415 ? 400 : status).send({
        message: error instanceof BadRequest ? error.message : error.message || MSG.badBody,
      });
    }
    console.error(error);
    return reply.code(500).send({ message: MSG.server });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: MSG.notFound }));

  if (options.testHolds) registerTestHolds(app);

  // Browsers on another origin (the Expo dev server) may call the interface: it takes no
  // cookies, only bearer tokens, so any origin may.
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin) {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Vary', 'Origin');
    }
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  app.options('/*', async (_request, reply) => {
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
      .header('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type')
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
  });

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      const path = withoutQuery(request.url);
      if (!path.startsWith('/api/')) return;
      log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }

  app.register(
    async (api) => {
      api.post('/token', async (request, reply) => {
        const body = jsonObject(request.body);
        const userName = typeof body.userName === 'string' ? body.userName : '';
        const password = typeof body.password === 'string' ? body.password : '';
        if (userName.trim() === '') return reply.code(400).send({ UserName: [MSG.noLogin] });
        if (password === '') return reply.code(400).send({ Password: [MSG.noPassword] });
        if (userName.length > 200 || password.length > 200) {
          return reply.code(400).send({ UserName: [MSG.login] });
        }
        const participant = await store.signIn(userName, password);
        if (!participant) return reply.code(400).send({ UserName: [MSG.login] });
        return {
          access_token: store.issueToken(participant),
          token_type: 'bearer',
          expires_in: TOKEN_LIFETIME_S,
          username: participant.userName,
          eventId: store.eventId,
          participantId: participant.participantId,
        };
      });

      api.route({
        method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
        url: '/*',
        handler: async (_request, reply) => reply.code(404).send({ message: MSG.notFound }),
      });

      api.register(secured);
    },
    { prefix: '/api' },
  );

  /** Every route here needs a valid bearer token and may touch only the caller's own data. */
  async function secured(api: FastifyInstance): Promise<void> {
    api.addHook('onRequest', async (request, reply) => {
      const header = request.headers.authorization;
      const match = typeof header === 'string' ? /^Bearer\s+(\S{1,512})\s*$/i.exec(header) : null;
      if (!match) {
        return reply
          .code(401)
          .header('WWW-Authenticate', 'Bearer realm="kestrava"')
          .send({ message: MSG.noToken });
      }
      const session = store.session(match[1]);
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
      const me = request.participant as Participant;
      if (params.eventId !== undefined && !sameId(store.eventId, params.eventId)) {
        return reply.code(403).send({ message: MSG.forbidden });
      }
      if (params.participantId !== undefined && !sameId(me.participantId, params.participantId)) {
        return reply.code(403).send({ message: MSG.forbidden });
      }
    });

    const me = (request: FastifyRequest): Participant => request.participant as Participant;
    const participantPath = '/events/:eventId/participants/:participantId';

    api.get(participantPath, async (request) => me(request).profile);

    api.put(`${participantPath}/personal-data`, async (request, reply) => {
      const participant = me(request);
      if (participant.profile.isPersonalDataConfirmed) {
        return reply.code(400).send({ message: MSG.confirmed });
      }
      const query = request.query as Record<string, unknown>;
      const values = pick(query, {
        LastNameRus: 'text',
        FirstNameRus: 'text',
        LastNameEng: 'text',
        FirstNameEng: 'text',
        Patronymic: 'text',
        GenderId: 'text',
        TitleId: 'text',
      }) as Partial<Record<string, string>>;
      let genderId: number | undefined;
      if (values.GenderId !== undefined) {
        if (values.GenderId !== '0' && values.GenderId !== '1') {
          throw new BadRequest(`${MSG.badBody}: GenderId`);
        }
        genderId = Number(values.GenderId);
      }
      let titleId: number | undefined;
      if (values.TitleId !== undefined) {
        const title = store.titles.find((t) => sameId(t.id, values.TitleId as string));
        if (!title) throw new BadRequest(`${MSG.badBody}: TitleId`);
        titleId = title.id;
      }
      const profile = participant.profile;
      if (values.LastNameRus !== undefined) profile.lastNameRus = values.LastNameRus;
      if (values.FirstNameRus !== undefined) profile.firstNameRus = values.FirstNameRus;
      if (values.LastNameEng !== undefined) profile.lastNameEng = values.LastNameEng;
      if (values.FirstNameEng !== undefined) profile.firstNameEng = values.FirstNameEng;
      if (values.Patronymic !== undefined) profile.patronymic = values.Patronymic;
      if (genderId !== undefined) profile.genderId = genderId;
      if (titleId !== undefined) profile.titleId = titleId;
      return profile;
    });

    api.put(`${participantPath}/company`, async (request) => {
      const values = pick(jsonObject(request.body), {
        organizationRus: 'text|null',
        organizationEng: 'text|null',
        positionRus: 'text|null',
        positionEng: 'text|null',
        sphereId: 'id',
        postAddress: 'text|null',
      });
      const company = me(request).profile.company;
      const { organizationRus, organizationEng, ...rest } = values;
      Object.assign(company, rest);
      if ('organizationRus' in values) company.nameRus = organizationRus as string;
      if ('organizationEng' in values) company.nameEng = organizationEng as string;
      return me(request).profile;
    });

    api.put(`${participantPath}/contact`, async (request) => {
      const values = pick(jsonObject(request.body), {
        phoneNumber: 'text|null',
        email: 'text|null',
        website: 'text|null',
      });
      Object.assign(me(request).profile, values);
      return me(request).profile;
    });

    api.put(`${participantPath}/visa`, async (request) => {
      const body = jsonObject(request.body);
      if (!Object.prototype.hasOwnProperty.call(body, 'visa')) {
        throw new BadRequest(`${MSG.badBody}: visa`);
      }
      me(request).profile.visa = body.visa as Json;
      return me(request).profile;
    });

    api.put(`${participantPath}/arrival-departure`, async (request) => {
      const values = pick(jsonObject(request.body), {
        arrivalStation: 'scalar',
        arrivalDateTime: 'scalar',
        arrivalFlightInfo: 'scalar',
        departureStation: 'scalar',
        departureDateTime: 'scalar',
        departureFlightInfo: 'scalar',
      }) as Record<string, Scalar>;
      Object.assign(me(request).profile.participantArrivalDeparture, values);
      return me(request).profile;
    });

    for (const programme of ['event-program', 'cultural-program'] as Programme[]) {
      const items = () => store.programmes[programme];
      api.get(`/events/:eventId/${programme}`, async () => items());
      api.get(`/events/:eventId/participant/:participantId/${programme}`, async (request) => {
        const mine = me(request).mine[programme];
        return items().filter((item) => mine.has(item.id));
      });
      const itemPath = `/events/:eventId/${programme}/:id/participants/:participantId`;
      const findItem = (request: FastifyRequest, reply: FastifyReply) => {
        const { id } = request.params as { id: string };
        const item = items().find((i) => sameId(i.id, id));
        if (!item) reply.code(404).send({ message: MSG.itemNotFound });
        return item;
      };
      api.post(itemPath, async (request, reply) => {
        const item = findItem(request, reply);
        if (!item) return reply;
        me(request).mine[programme].add(item.id);
        return { id: item.id, mine: true };
      });
      api.delete(itemPath, async (request, reply) => {
        const item = findItem(request, reply);
        if (!item) return reply;
        me(request).mine[programme].delete(item.id);
        return { id: item.id, mine: false };
      });
    }

    api.get('/is-corporate-access', async (request) => ({
      isCorparateAccess: me(request).corporateAccess,
    }));
    api.get('/is-corporate-access-approved', async (request, reply) =>
      reply
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(me(request).corporateAccess && me(request).corporateAccessApproved)),
    );

    api.get('/dictionary/titles', async () => store.titles);

    api.get('/events/:eventId/votes/active', async (request) => {
      const chosen = me(request).votes;
      return store.votes.map((vote) =>
        chosen.has(vote.id) ? { ...vote, choosedAnswerId: chosen.get(vote.id) } : vote,
      );
    });
    api.post(
      '/events/:eventId/votes/:voteId/participants/:participantId/answers/:answerId',
      async (request, reply) => {
        const { voteId, answerId } = request.params as { voteId: string; answerId: string };
        const vote = store.votes.find((v) => sameId(v.id, voteId));
        if (!vote) return reply.code(404).send({ message: MSG.voteNotFound });
        const answer = vote.answers.find((a) => sameId(a.id, answerId));
        if (!answer) return reply.code(404).send({ message: MSG.answerNotFound });
        me(request).votes.set(vote.id, answer.id);
        return { voteId: vote.id, choosedAnswerId: answer.id };
      },
    );

    api.get('/b2b/events/:eventId', async () => store.b2b);

    api.put('/language/:languageId', async (request, reply) => {
      const { languageId } = request.params as { languageId: string };
      if (languageId !== '1' && languageId !== '2') {
        return reply.code(404).send({ message: MSG.languageNotFound });
      }
      me(request).languageId = Number(languageId);
      return { languageId: Number(languageId) };
    });

    api.post('/events/:eventId/issues', async (request) => {
      const body = jsonObject(request.body);
      const values = pick(body, { nameRus: 'text', description: 'text' });
      if (values.nameRus === undefined || values.description === undefined) {
        throw new BadRequest(MSG.badBody);
      }
      const issue = {
        id: store.issues.length + 1,
        participantId: me(request).participantId,
        nameRus: values.nameRus as string,
        description: values.description as string,
        createdAt: new Date().toISOString(),
      };
      store.issues.push(issue);
      return { id: issue.id };
    });
  }

  const sendFile = (reply: FastifyReply, path: string, size: number, cache: string) =>
    reply
      .type(contentTypeOf(path))
      .header('Content-Length', String(size))
      .header('Cache-Control', cache)
      .send(createReadStream(path));

  app.get('/photos/*', async (request, reply) => {
    const rest = withoutQuery(request.url).slice('/photos/'.length);
    const found = findFile(photosRoot, rest);
    if (!found || !/\.(jpe?g|png)$/i.test(found.path)) {
      return reply.code(404).send({ message: MSG.notFound });
    }
    return sendFile(reply, found.path, found.stats.size, 'public, max-age=3600');
  });

  if (staticRoot) {
    const index = findFile(staticRoot, 'index.html');
    if (!index) throw new Error(`${options.staticDir} has no index.html`);
    app.get('/*', async (request, reply) => {
      const path = withoutQuery(request.url);
      const found = findFile(staticRoot, path);
      if (found) return sendFile(reply, found.path, found.stats.size, 'no-cache');
      if (!looksLikeAppRoute(path)) return reply.code(404).send({ message: MSG.notFound });
      const page = findFile(staticRoot, 'index.html');
      if (!page) return reply.code(404).send({ message: MSG.notFound });
      return sendFile(reply, page.path, page.stats.size, 'no-cache');
    });
  }

  return { app, store };
}
