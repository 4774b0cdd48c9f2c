/**
 * One line per interface request: method, path without its query, status, time. A calendar
 * feed's path holds the feed's secret token: its line shows where it went, never the token,
 * however the path was spelled.
 */
import type { FastifyInstance } from 'fastify';

import { withoutQuery } from './body';

/** A "calendar" segment and whatever follows it, however it is joined on ("/", "\\", ";"…). */
const FEED_TAIL = /(\/calendar)(?![\w-])[\s\S]+$/i;

/**
 * The path with its escapes undone, a byte each, for finding the feed's segment in a spelling
 * that the router, or a proxy before it, might still take as it: three times at most (a long
 * run of "%25" would cost a pass for each).
 */
function unescaped(path: string): string {
  let out = path;
  for (let pass = 0; pass < 3; pass += 1) {
    const next = out.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
    if (next === out) break;
    out = next;
  }
  return out;
}

/** The path as the log shows it: anything after "/calendar" left out. */
export function loggedPath(url: string): string {
  const path = withoutQuery(url);
  const plain = unescaped(path);
  const tail = FEED_TAIL.exec(plain);
  // What comes before is escaped again: a decoded line break must not start a line of its own.
  return tail ? `${encodeURI(plain.slice(0, tail.index))}${tail[1]}/…` : path;
}

export function addRequestLog(app: FastifyInstance, log: (line: string) => void): void {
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
    log(
      `${request.method} ${loggedPath(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
    );
  });
}
