/**
 * The demo event server: the REST interface under "/api", participant and speaker photos under
 * "/photos", and optionally a web build at "/". `buildServer` gives the Fastify instance (not yet
 * listening: call `listen`, or `inject` in tests) and the store behind it. The routes live in
 * `routes/`, one module per resource, listed in `routes/index.ts`; every limit in `limits.ts`
 * (the connection limits applied in `connections.ts`); the headers of every answer in
 * `securityHeaders.ts`; the storage behind `storage.ts`.
 */
import { join } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { addBodyParsers } from './body';
import { answerClientError, limitedServer } from './connections';
import { addErrorAnswers } from './errors';
import { inlineScriptHashes, servableRoot } from './files';
import { LIMITS, type Limits } from './limits';
import { MSG } from './messages';
import { cookieToken, organiserConsole } from './organiser/console';
import { refusalHold } from './refusalHold';
import { answerNoRoute, limitRequestBodies } from './requestBodies';
import { addRequestLog } from './requestLog';
import { bearerToken, requireSession } from './routes/auth';
import type { RouteContext } from './routes/context';
import { fileRoutes } from './routes/files';
import { OPEN_ROUTES, SIGNED_IN_ROUTES } from './routes/index';
import { addSecurityHeaders, securityHeaders } from './securityHeaders';
import { defaultSeed } from './seed/load';
import { signInGuard } from './signInGuard';
import type { Storage } from './storage';
import { createStore, type DemoStore } from './store';
import type { Trusted } from './trustProxy';
import type { Seed } from './types';

export const PHOTOS_DIR = join(__dirname, 'photos');

export interface ServerOptions {
  seed?: Seed;
  /** Where changes are kept; in memory when absent. */
  storage?: Storage;
  /** Folder of a web build to serve at "/", with index.html for the app's own routes. */
  staticDir?: string;
  photosDir?: string;
  /** One line per REST request (method, path without query, status, time); none when absent. */
  log?: (line: string) => void;
  now?: () => number;
  /** Tighter connection limits than `LIMITS`, for tests that wait for them. */
  connectionLimits?: Partial<
    Pick<
      Limits,
      | 'headersTimeoutMs'
      | 'requestTimeoutMs'
      | 'connections'
      | 'connectionsPerAddress'
      | 'pipelinedPerConnection'
    >
  >;
  /** How long a refused sign-in is held before it is answered (`LIMITS.refusalHoldMs`). */
  refusalHoldMs?: number;
  /**
   * Where the organisers' console writes its audit lines (one JSON text per publication,
   * withdrawal or other change: who, when, what); to `log` when absent.
   */
  audit?: (line: string) => void;
  /**
   * The proxies in front of the server (`trustProxy.ts`): on their connections the client's
   * address comes from `X-Forwarded-For`, and they are not held to the connections per address.
   */
  trustProxy?: Trusted;
  /** Called with the app before any route is added: the place for test hooks. */
  extend?: (app: FastifyInstance) => void;
}

export interface DemoServer {
  app: FastifyInstance;
  store: DemoStore;
}

export async function buildServer(options: ServerOptions = {}): Promise<DemoServer> {
  const now = options.now ?? Date.now;
  const store = await createStore(options.seed ?? defaultSeed(), {
    now,
    storage: options.storage,
  });
  const photos = servableRoot(options.photosDir ?? PHOTOS_DIR);
  const web = options.staticDir ? servableRoot(options.staticDir) : null;
  const context: RouteContext = {
    store,
    guard: signInGuard(now),
    holdRefusal: refusalHold(options.refusalHoldMs ?? LIMITS.refusalHoldMs),
  };

  const app = Fastify({
    bodyLimit: LIMITS.bodyBytes,
    clientErrorHandler: answerClientError,
    logger: false,
    forceCloseConnections: true,
    serverFactory: limitedServer({ ...LIMITS, ...options.connectionLimits }, options.trustProxy),
    // The right-most address of X-Forwarded-For that is not a trusted proxy, on a trusted
    // proxy's connection; the socket's address otherwise.
    trustProxy: options.trustProxy ?? false,
    // A path that cannot be decoded: the interface's own message, never the path said back.
    frameworkErrors: (error, _request, reply) =>
      (reply as FastifyReply)
        .code(400)
        .headers(securityHeaders())
        .send({ message: error.code === 'FST_ERR_BAD_URL' ? MSG.badUrl : MSG.badRequest }),
  });
  app.decorateRequest('participant', null);
  options.extend?.(app);
  addBodyParsers(app);
  addErrorAnswers(app);
  addSecurityHeaders(app, web ? inlineScriptHashes(join(web, 'index.html')) : []);
  if (options.log) addRequestLog(app, options.log);
  limitRequestBodies(
    app,
    (request) => {
      const token = bearerToken(request.headers.authorization);
      if (token !== null && store.session(token) !== null) return true;
      const cookie = cookieToken(request);
      return cookie !== null && store.organisers.session(cookie) !== null;
    },
    now,
  );

  await app.register(fastifyRateLimit, { global: false });

  await app.register(
    async (api) => {
      // JSON answers above 1 KiB go out compressed for a client that accepts it (a programme of
      // thousands of items shrinks some forty times); Brotli at a quality that costs little time.
      await api.register(fastifyCompress, {
        encodings: ['br', 'gzip'],
        threshold: 1024,
        customTypes: /^application\/json/,
      });
      for (const routes of OPEN_ROUTES) await api.register(routes, context);
      // Answered before any body is read.
      api.route({
        method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
        url: '/*',
        onRequest: async (request, reply) => answerNoRoute(request, reply),
        handler: async (request, reply) => answerNoRoute(request, reply),
      });
      await api.register(async (secured) => {
        requireSession(secured, context);
        for (const routes of SIGNED_IN_ROUTES) await secured.register(routes, context);
      });
    },
    { prefix: '/api' },
  );

  await app.register(organiserConsole, {
    store,
    guard: context.guard,
    holdRefusal: context.holdRefusal,
    audit: options.audit ?? options.log ?? (() => undefined),
    now,
  });

  await app.register(fileRoutes, { photos, web });

  const sweep = setInterval(() => store.sweep(), LIMITS.sessionSweepMs);
  sweep.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    await store.close();
  });

  return { app, store };
}
