#!/usr/bin/env node
/**
 * Makes the phones' document viewer, assets/pdfViewer/viewer.html: one page holding pdf.js (its
 * legacy build, for the older web views of phones), pdf.js's worker code (run on the page) and
 * the viewer's own code (src/platform/pdfPages/viewerPage.ts), bundled by esbuild. The app ships
 * it as an asset and shows it in a web view. Run after every install (`postinstall`) and by
 * `check:native`; the file is made, not kept in git.
 *   node scripts/pdfViewer.js [--out FILE]
 */
/* global __dirname */
const { buildSync } = require('esbuild');
const { mkdirSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ROOT = join(__dirname, '..');
const ENTRY = join(ROOT, 'src', 'platform', 'pdfPages', 'viewerPage.ts');
const OUT = join(ROOT, 'assets', 'pdfViewer', 'viewer.html');

/**
 * The page's own rules: its scripts and styles are inline, pdf.js draws fonts and images from
 * memory, and nothing is fetched.
 */
const POLICY = [
  "default-src 'none'",
  "script-src 'unsafe-inline'",
  "style-src 'unsafe-inline'",
  'img-src data: blob:',
  'font-src data: blob:',
].join('; ');

const STYLE = [
  'html, body { margin: 0; height: 100%; background: #e4e4e4; }',
  '#pdf-view { height: 100%; overflow: auto; box-sizing: border-box; touch-action: pan-x pan-y; }',
  '.sheet { margin: 0 auto 8px; background: #fff; }',
  'canvas { display: block; }',
].join('\n');

function viewerHtml() {
  const { outputFiles } = buildSync({
    entryPoints: [ENTRY],
    bundle: true,
    format: 'iife',
    minify: true,
    write: false,
    target: ['es2020'],
    legalComments: 'none',
    logLevel: 'error',
    // pdf.js's Node code paths are never taken in a web view.
    external: ['fs', 'http', 'https', 'url', 'canvas', 'path', 'module'],
  });
  const script = outputFiles[0].text;
  if (/<\/script/i.test(script))
    throw new Error('the bundle holds "</script": it cannot be inlined');
  return [
    '<!doctype html>',
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`,
    `<style>${STYLE}</style>`,
    '</head><body>',
    '<div id="pdf-view" data-testid="pdf-view" role="region" tabindex="0"></div>',
    `<script>${script}</script>`,
    '</body></html>',
    '',
  ].join('\n');
}

function writeViewer(out = OUT) {
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, viewerHtml());
  return out;
}

if (require.main === module) {
  const at = process.argv.indexOf('--out');
  const out = writeViewer(at >= 0 ? process.argv[at + 1] : OUT);
  console.log(`pdf viewer: ${out}`);
}

module.exports = { viewerHtml, writeViewer };
