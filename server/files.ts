/**
 * Files the server hands out: photos and, with --static, the web build. A request path is
 * decoded once, every "." or ".." segment is refused, and the resolved real path (symbolic links
 * followed) must lie inside the folder, so nothing a client sends reaches any other file.
 */
import { createHash } from 'node:crypto';
import { readFileSync, realpathSync, type Stats, statSync } from 'node:fs';
import { extname, join, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.ics': 'text/calendar; charset=utf-8',
};

/** The SHA-256 (base64) of each inline script of a page, as a Content-Security-Policy names it. */
export function inlineScriptHashes(pagePath: string): string[] {
  let page: string;
  try {
    page = readFileSync(pagePath, 'utf8');
  } catch {
    return [];
  }
  const hashes: string[] = [];
  for (const [, body] of page.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    hashes.push(createHash('sha256').update(body, 'utf8').digest('base64'));
  }
  return hashes;
}

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export interface FoundFile {
  path: string;
  stats: Stats;
}

/** The real path of a folder, or the reason it cannot serve. */
export function servableRoot(dir: string): string {
  const root = realpathSync(dir);
  if (!statSync(root).isDirectory()) throw new Error(`${dir} is not a folder`);
  return root;
}

/**
 * The regular file that `rawPath` (a request path below the folder, still percent-encoded)
 * names inside `root`, or null. `root` must be a real path (see `servableRoot`).
 */
export function findFile(root: string, rawPath: string): FoundFile | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) return null;
  const candidate = join(root, ...segments);
  try {
    const real = realpathSync(candidate);
    if (real !== root && !real.startsWith(root + sep)) return null;
    const stats = statSync(real);
    return stats.isFile() ? { path: real, stats } : null;
  } catch {
    return null;
  }
}

/** Whether a decoded path is one the web app's router would handle (no file extension). */
export function looksLikeAppRoute(rawPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return false;
  }
  const segments = decoded.split('/');
  if (segments.some((s) => s === '.' || s === '..') || decoded.includes('\\')) return false;
  return !segments[segments.length - 1].includes('.');
}
