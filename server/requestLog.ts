/**
 * One line per interface request: method, path without its query, status, time. A calendar
 * feed's path holds the feed's secret token: its line shows where it went, never the token,
 * however the path was spelled.
 */
import type { FastifyInstance } from 'fastify';

import { withoutQuery } from './body';

const FEED_TAIL = /(\/calendar(?:\/|%2f)).*$/i;

/** The path as the log shows it: anything after "/calendar/" left out. */
export function loggedPath(url: string): string {
  const path = withoutQuery(url);
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // Not decodable: read as it came.
  }
  return FEED_TAIL.test(decoded) ? decoded.replace(FEED_TAIL, '$1…') : path;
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
