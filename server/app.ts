/**
 * The demo event server: the REST interface under "/api", participant and speaker photos under
 * "/photos", and optionally a web build at "/". `buildServer` gives the Fastify instance (not yet
 * listening: call `listen`, or `inject` in tests) and the store behind it. The routes live in
 * `routes/`, one module per resource; every limit in `limits.ts`; the storage behind
 * `storage.ts`.
 */
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';

import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { addBodyParsers, Refusal, withoutQuery } from './body';
import { inlineScriptHashes, servableRoot } from './files';
import { LIMITS, type Limits } from './limits';
import { MSG } from './messages';
import { organiserConsole } from './organiser/console';
import { accessRoutes } from './routes/access';
import { announcementRoutes } from './routes/announcements';
import { authRoutes, requireSession } from './routes/auth';
import type { RouteContext } from './routes/context';
import { extrasRoutes } from './routes/extras';
import { fileRoutes } from './routes/files';
import { profileRoutes } from './routes/profile';
import { programmeRoutes } from './routes/programme';
import { taskRoutes } from './routes/tasks';
import { defaultSeed } from './seed/load';
import { signInGuard } from './signInGuard';
import { NotKept, type Storage } from './storage';
import { createStore, type DemoStore, OverBudget } from './store';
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
    Pick<Limits, 'headersTimeoutMs' | 'requestTimeoutMs' | 'connections' | 'connectionsPerAddress'>
  >;
  /** How long a refused sign-in is held before it is answered (`LIMITS.refusalHoldMs`). */
  refusalHoldMs?: number;
  /**
   * Where the organisers' console writes its audit lines (one JSON text per publication,
   * withdrawal or other change: who, when, what); to `log` when absent.
   */
  audit?: (line: string) => void;
  /** Called with the app before any route is added: the place for test hooks. */
  extend?: (app: FastifyInstance) => void;
}

export interface DemoServer {
  app: FastifyInstance;
  store: DemoStore;
}

/** The map's tiles come from here (src/platform/LeafletMap.web.tsx). */
export const TILE_HOST = 'https://tile.openstreetmap.org';

/**
 * On every answer, the web app's files and the interface's JSON alike. The built app loads its
 * scripts, fonts, images and service worker from this server and calls the interface here; its
 * page has a small inline script or two (allowed by their hashes, read from the build at start);
 * react-native-web and the page put style elements in, hence inline styles; the map's tiles are
 * images from their host; a PDF is shown in a frame of the app's own page.
 */
export function securityHeaders(scriptHashes: string[] = []): Record<string, string> {
  return {
    'Content-Security-Policy': [
      "default-src 'self'",
      ["script-src 'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`)].join(' '),
      "style-src 'self' 'unsafe-inline'",
      `img-src 'self' data: blob: ${TILE_HOST}`,
      "font-src 'self' data:",
      "connect-src 'self'",
      "worker-src 'self' blob:",
      "frame-src 'self' blob:",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; '),
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'geolocation=(self), camera=(), microphone=(), payment=(), usb=()',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'X-Content-Type-Options': 'nosniff',
  };
}

/** A request that never became one (timed out, unreadable): a `{message}` answer, then closed. */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', MSG.timeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', MSG.headersTooLarge]
        : [400, 'Bad Request', MSG.badRequest];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Closes at once each connection past `cap` open ones from its address. */
function capPerAddress(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= cap) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

export async function buildServer(options: ServerOptions = {}): Promise<DemoServer> {
  const now = options.now ?? Date.now;
  const store = await createStore(options.seed ?? defaultSeed(), {
    now,
    storage: options.storage,
  });
  const photos = servableRoot(options.photosDir ?? PHOTOS_DIR);
  const web = options.staticDir ? servableRoot(options.staticDir) : null;
  const log = options.log;
  const context: RouteContext = {
    store,
    guard: signInGuard(now),
    refusalHoldMs: options.refusalHoldMs ?? LIMITS.refusalHoldMs,
  };
  const connections = { ...LIMITS, ...options.connectionLimits };
  const security = securityHeaders(web ? inlineScriptHashes(join(web, 'index.html')) : []);

  const app = Fastify({
    bodyLimit: LIMITS.bodyBytes,
    clientErrorHandler: answerClientError,
    logger: false,
    forceCloseConnections: true,
    // The request and header time limits are checked every `timeoutCheckMs`, not every 30 s.
    serverFactory: (handler) => {
      const server = createServer(
        {
          headersTimeout: connections.headersTimeoutMs,
          requestTimeout: connections.requestTimeoutMs,
          keepAliveTimeout: LIMITS.keepAliveTimeoutMs,
          connectionsCheckingInterval: LIMITS.timeoutCheckMs,
        },
        handler,
      );
      server.maxConnections = connections.connections;
      capPerAddress(server, connections.connectionsPerAddress);
      return server;
    },
  });
  app.decorateRequest('participant', null);
  options.extend?.(app);
  addBodyParsers(app);

  app.setErrorHandler((error: FastifyError | Refusal, _request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(error.statusCode).headers(error.headers).send(error.body);
    }
    if (error instanceof NotKept) {
      return reply.code(503).header('Retry-After', '30').send({ message: MSG.notKept });
    }
    if (error instanceof OverBudget) {
      return reply.code(429).header('Retry-After', '60').send({ message: MSG.writeBudget });
    }
    const status = error.statusCode ?? 500;
    if (status === 413 || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(400).send({ message: MSG.tooLarge });
    }
    if (status >= 400 && status < 500) {
      return reply
        .code(status === 415 ? 400 : status)
        .send({ message: error.message || MSG.badBody });
    }
    console.error(error);
    return reply.code(500).send({ message: MSG.server });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: MSG.notFound }));

  // Browsers on another origin (the Expo dev server) may call the interface: it takes no
  // cookies, only bearer tokens, so any origin may.
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin) {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Vary', 'Origin');
    }
    reply.headers(security);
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
    // Refused sign-ins come in floods: one line for each ten seconds of them, not one each.
    let refused = 0;
    const tell = setInterval(() => {
      if (refused === 0) return;
      log(`POST /api/token: ${refused} sign-ins refused (429, 503) in the last 10 s`);
      refused = 0;
    }, 10_000);
    tell.unref();
    app.addHook('onClose', async () => clearInterval(tell));
    app.addHook('onResponse', async (request, reply) => {
      const path = withoutQuery(request.url);
      if (!path.startsWith('/api/')) return;
      if (path === '/api/token' && (reply.statusCode === 429 || reply.statusCode === 503)) {
        refused += 1;
        return;
      }
      log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }

  await app.register(fastifyRateLimit, { global: false });

  await app.register(
    async (api) => {
      await api.register(authRoutes, context);
      api.route({
        method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
        url: '/*',
        handler: async (_request, reply) => reply.code(404).send({ message: MSG.notFound }),
      });
      await api.register(async (secured) => {
        requireSession(secured, context);
        for (const routes of [
          profileRoutes,
          programmeRoutes,
          accessRoutes,
          extrasRoutes,
          taskRoutes,
          announcementRoutes,
        ]) {
          await secured.register(routes, context);
        }
      });
    },
    { prefix: '/api' },
  );

  await app.register(organiserConsole, {
    store,
    guard: context.guard,
    refusalHoldMs: context.refusalHoldMs,
    audit: options.audit ?? log ?? (() => undefined),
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
