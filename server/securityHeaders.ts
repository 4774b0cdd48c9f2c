/**
 * The headers every answer carries, the web app's files and the interface's JSON alike, and the
 * cross-origin answers of the interface.
 */
import type { FastifyInstance } from 'fastify';

/** The map's tiles come from here (src/platform/LeafletMap.web.tsx). */
export const TILE_HOST = 'https://tile.openstreetmap.org';

/**
 * The built app loads its scripts, fonts, images and service worker from this server and calls
 * the interface here; its page has a small inline script or two (allowed by their hashes, read
 * from the build at start); react-native-web and the page put style elements in, hence inline
 * styles; the map's tiles are images from their host; a PDF is shown in a frame of the app's own
 * page.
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

/**
 * Puts the security headers on every answer. Browsers on another origin (the Expo dev server) may
 * call the interface: it takes no cookies, only bearer tokens, so any origin may.
 */
export function addSecurityHeaders(app: FastifyInstance, scriptHashes: string[]): void {
  const security = securityHeaders(scriptHashes);
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin) {
      reply.header('Access-Control-Allow-Origin', '*');
      // The polled lists' tags, which the app sends back in If-None-Match.
      reply.header('Access-Control-Expose-Headers', 'ETag');
      reply.header('Vary', 'Origin');
    }
    reply.headers(security);
  });
  app.options('/*', async (_request, reply) => {
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
      .header('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type, If-None-Match')
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
  });
}
