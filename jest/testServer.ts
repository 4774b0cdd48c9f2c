/**
 * A real HTTP server on 127.0.0.1 for tests: records every request and answers from a script.
 *
 *   const server = await startTestServer();
 *   server.answer('GET', '/api/events/7/event-program', { status: 200, json: [...] });
 *   ... run the operation with HOST pointing at server.host ...
 *   expect(server.requests[0].headers.authorization).toBe('Bearer t');
 *   await server.close();
 *
 * The polls the app makes by itself while signed in (the announcements' list, the calendar feed's
 * address that the personal schedule asks for) are background to most tests: unless a test
 * scripts them, they are answered 404 (no such feature on the server) and recorded in `polls`
 * rather than `requests`.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path with query, exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Reply =
  | { status?: number; json?: unknown; body?: string; headers?: Record<string, string> }
  /** Close the connection without any answer. */
  | { drop: true }
  /** Never answer (until the server closes). */
  | { hang: true }
  /** Send headers and part of the body, then cut the connection. */
  | { truncate: string; status?: number }
  /** Send the body in these pieces, one every `everyMs`, then end it (a slow but moving link). */
  | { trickle: string[]; everyMs: number };

type Matcher = (req: RecordedRequest) => boolean;
type Responder = Reply | ((req: RecordedRequest) => Reply | Promise<Reply>);

export interface TestServer {
  /** Scheme, host and port, no trailing "/": what HOST would be. */
  host: string;
  requests: RecordedRequest[];
  /** The unscripted polls of the app's own (see above). */
  polls: RecordedRequest[];
  /** Scripts the answer to METHOD + path (query ignored unless the pattern has one). Later scripts win. */
  answer(method: string, path: string | RegExp, reply: Responder): void;
  /** The answer for anything unscripted (default: 404 with a JSON message). */
  fallback(reply: Responder): void;
  reset(): void;
  close(): Promise<void>;
}

/** What the app asks for by itself. */
const POLL = /\/(announcements|calendar-feed)$/;
const NO_FEATURE: Reply = { status: 404, json: { message: 'Не найдено' } };

export async function startTestServer(): Promise<TestServer> {
  const routes: { match: Matcher; reply: Responder }[] = [];
  let fallbackReply: Responder = { status: 404, json: { message: 'not scripted' } };
  const requests: RecordedRequest[] = [];
  const polls: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const hanging = new Set<ServerResponse>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const rec: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      const route = [...routes].reverse().find((r) => r.match(rec));
      const poll = route == null && rec.method === 'GET' && POLL.test(rec.url.split('?')[0]);
      (poll ? polls : requests).push(rec);
      const responder = route ? route.reply : poll ? NO_FEATURE : fallbackReply;
      const reply = typeof responder === 'function' ? await responder(rec) : responder;
      if ('drop' in reply) {
        req.socket.destroy();
        return;
      }
      if ('hang' in reply) {
        hanging.add(res);
        return;
      }
      if ('truncate' in reply) {
        res.writeHead(reply.status ?? 200, {
          'Content-Type': 'application/json',
          'Content-Length': String(Buffer.byteLength(reply.truncate) + 50),
        });
        res.write(reply.truncate);
        setTimeout(() => req.socket.destroy(), 5);
        return;
      }
      if ('trickle' in reply) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const pieces = [...reply.trickle];
        const send = () => {
          if (res.destroyed) return;
          const piece = pieces.shift();
          if (piece === undefined) {
            res.end();
            return;
          }
          res.write(piece);
          setTimeout(send, reply.everyMs);
        };
        send();
        return;
      }
      const body = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.body ?? '');
      res.writeHead(reply.status ?? 200, {
        ...(reply.json !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...reply.headers,
      });
      res.end(body);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    host: `http://127.0.0.1:${port}`,
    requests,
    polls,
    answer(method, path, reply) {
      const match: Matcher = (req) => {
        if (req.method !== method) return false;
        if (typeof path !== 'string') return path.test(req.url);
        return path.includes('?') ? req.url === path : req.url.split('?')[0] === path;
      };
      routes.push({ match, reply });
    },
    fallback(reply) {
      fallbackReply = reply;
    },
    reset() {
      routes.length = 0;
      requests.length = 0;
      polls.length = 0;
    },
    close() {
      for (const res of hanging) res.destroy();
      for (const s of sockets) s.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
