/** One line per interface request: method, path without its query, status, time. */
import type { FastifyInstance } from 'fastify';

import { withoutQuery } from './body';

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
    log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
  });
}
