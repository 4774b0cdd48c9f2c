/**
 * Files: the photos under "/photos", and with a web build its files at "/" (index.html for the
 * app's own routes). Paths are checked by `findFile` (nothing outside the folder, no symbolic
 * link out of it) and then sent by @fastify/static: with ETag and Last-Modified (so a browser
 * revalidates with a 304), and for text files the build's precompressed sibling (`X.br`,
 * `X.gz`) when the browser accepts it, else compressed on the fly by @fastify/compress.
 *
 * Caching: the build's hashed files (under `_expo/static/` and `assets/`; a new build gives them
 * new names, and keeps the earlier build's beside them for a day) for a year, immutable; the
 * page, the service worker and everything else with `no-cache`, that is revalidated on every
 * use; photos for an hour.
 */
import { relative } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { withoutQuery } from '../body';
import { contentTypeOf, findFile, type FoundFile, looksLikeAppRoute } from '../files';
import { MSG } from '../messages';

export interface FileRoots {
  photos: string;
  /** The web build, or null when none is served. */
  web: string | null;
}

const YEAR_S = 365 * 24 * 60 * 60;
const HASHED = /^\/?(_expo\/static|assets)\//;
const TEXT = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg)/;
const TWIN_OR_STAMP = /(\.br|\.gz|(^|\/)\.build-stamp|(^|\/)\.earlier-builds\.json)$/i;

/**
 * Whether a request path names a twin or the stamp: as sent, and decoded ("%2E" spells "." too,
 * "%2F" a "/") with its empty segments dropped (a trailing or doubled "/" names the same file).
 */
function notServed(path: string): boolean {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // findFile refuses it
  }
  const normalised = decoded
    .split('/')
    .filter((segment) => segment !== '')
    .join('/');
  return TWIN_OR_STAMP.test(path) || TWIN_OR_STAMP.test(normalised);
}

function addVary(reply: FastifyReply, value: string): void {
  const before = reply.getHeader('vary');
  reply.header('Vary', before ? `${String(before)}, ${value}` : value);
}

/** The content type of the file each reply sends, by our table (text/javascript, font/ttf, ...). */
const typeOf = new WeakMap<FastifyReply, string>();

/** @fastify/static names types by its own table: ours win, for a file and its compressed twin. */
async function keepType(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  const type = typeOf.get(reply);
  if (type && (reply.statusCode === 200 || reply.statusCode === 206)) {
    reply.header('Content-Type', type);
  }
  return payload;
}

/** Sends a found file with a Cache-Control value, or "immutable" for a year's caching. */
function send(reply: FastifyReply, root: string, found: FoundFile, cache: string) {
  const type = contentTypeOf(found.path);
  typeOf.set(reply, type);
  // A document the app shows in a frame of its own page: the browser's PDF view needs no more.
  if (type === 'application/pdf') reply.header('Content-Security-Policy', "frame-ancestors 'self'");
  if (TEXT.test(type)) addVary(reply, 'accept-encoding');
  // @fastify/compress would still compress what its type table calls compressible (fonts, and
  // application/octet-stream, which is any file of no known type): its own switch keeps it off.
  else reply.request.headers['x-no-compression'] = '1';
  const relativePath = relative(root, found.path);
  if (cache === 'immutable') {
    return reply.sendFile(relativePath, root, {
      cacheControl: true,
      maxAge: YEAR_S * 1000,
      immutable: true,
    });
  }
  reply.header('Cache-Control', cache);
  return reply.sendFile(relativePath, root, { cacheControl: false });
}

export async function fileRoutes(app: FastifyInstance, roots: FileRoots) {
  // Text only: an image, a font, an archive or a file of no known type is sent as it is.
  await app.register(fastifyCompress, {
    global: false,
    encodings: ['br', 'gzip'],
    customTypes: TEXT,
  });
  await app.register(fastifyStatic, {
    root: roots.photos,
    serve: false,
    preCompressed: true,
    etag: true,
    lastModified: true,
  });
  app.get('/photos/*', { onSend: keepType }, async (request, reply) => {
    const found = findFile(roots.photos, withoutQuery(request.url).slice('/photos/'.length));
    if (!found || !/\.(jpe?g|png)$/i.test(found.path)) {
      return reply.code(404).send({ message: MSG.notFound });
    }
    return send(reply, roots.photos, found, 'public, max-age=3600');
  });

  const web = roots.web;
  if (!web) return;
  if (!findFile(web, 'index.html')) throw new Error(`${web} has no index.html`);
  // A file of the build that is not there is said in plain text, never in the interface's JSON:
  // a page that asked for a script or a style must not take a JSON message for one.
  const noFile = (reply: FastifyReply) =>
    reply.code(404).type('text/plain; charset=utf-8').send(MSG.notFound);
  app.get('/*', { compress: { customTypes: TEXT }, onSend: keepType }, async (request, reply) => {
    const path = withoutQuery(request.url);
    // The build's precompressed twins are only an encoding of their file, and its stamp and list
    // of earlier files are the build step's own: none is served under its own name.
    if (notServed(path)) return noFile(reply);
    const found = findFile(web, path);
    // Whatever the path's spelling, the file it came to is checked too.
    if (found && TWIN_OR_STAMP.test(relative(web, found.path))) return noFile(reply);
    if (found) return send(reply, web, found, HASHED.test(path) ? 'immutable' : 'no-cache');
    if (!looksLikeAppRoute(path)) return noFile(reply);
    const page = findFile(web, 'index.html');
    if (!page) return noFile(reply);
    return send(reply, web, page, 'no-cache');
  });
}
