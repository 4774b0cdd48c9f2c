/**
 * Builds the bare page (bench/barePage/page.tsx) into the journeys' build folder, so the demo
 * server serves it beside the app: `/bench-bare/index.html`. esbuild bundles it, minified, for
 * production, with react-native-web for react-native.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

const HTML = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bare page</title>
<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style>
</head><body><div id="root"></div><script src="/bench-bare/page.js"></script></body></html>
`;

/** Writes the bare page under `dist`; gives its address path. */
export async function buildBarePage(dist: string): Promise<string> {
  const out = join(dist, 'bench-bare');
  mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [join(__dirname, 'page.tsx')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    outfile: join(out, 'page.js'),
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'silent',
  });
  writeFileSync(join(out, 'index.html'), HTML);
  return '/bench-bare/index.html';
}
