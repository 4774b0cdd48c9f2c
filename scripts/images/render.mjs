#!/usr/bin/env node
/**
 * Renders the app's images from the SVG sources beside this script:
 *   node scripts/images/render.mjs [target …]   (all of them, or only the targets named)
 * Chromium (through playwright-core; found as `scripts/chromium.js` finds it) draws each SVG, with the
 * heading font El Messiri Bold embedded; ImageMagick's `convert` turns the JPEG targets into JPEG,
 * and Chromium's own encoder writes the WebP targets.
 */
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import chromiumFinder from '../chromium.js';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Sources and targets are resolved from the script's own location, two folders below the project
 * root, so the working directory does not matter.
 */
const root = resolve(here, '..', '..');

/** [source, target, width, height, transparent] */
const jobs = [
  ['splash.svg', 'src/img/splash.jpg', 1242, 2688, false],
  ['icon.svg', 'src/img/icon.jpg', 512, 512, false],
  // The sign-in screen's picture, 140 points across: twice that, in a format browsers load quickly.
  ['icon.svg', 'src/img/icon.webp', 280, 280, false],
  ['default_avatar.svg', 'src/img/default_avatar.jpg', 400, 400, false],
  ['icon.svg', 'assets/icon.png', 1024, 1024, false],
  ['icon.svg', 'assets/favicon.png', 48, 48, false],
  ['mark.svg', 'assets/splash-icon.png', 1024, 1024, true],
  // The adaptive icon's layers: launchers mask them to a circle as small as 66/108 of the width.
  ['mark-safe.svg', 'assets/android-icon-foreground.png', 512, 512, true],
  ['mark-safe.svg', 'assets/android-icon-monochrome.png', 432, 432, true],
  ['background.svg', 'assets/android-icon-background.png', 512, 512, false],
];

/**
 * Embedded as base64 so that the page, which is built from a string, can use the font without
 * loading a file.
 */
const font = readFileSync(
  join(root, 'node_modules/@expo-google-fonts/el-messiri/700Bold/ElMessiri_700Bold.ttf'),
).toString('base64');

const sources = {
  'background.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#ef7f1a"/></svg>',
};
// The mark, smaller, so that all of it lies inside the adaptive icon's safe circle (the mark
// reaches 0.39 of the width from the middle; the circle's radius is 33/108, about 0.31).
sources['mark-safe.svg'] = readFileSync(join(here, 'mark.svg'), 'utf8').replace(
  '<g transform="translate(512 512)">',
  '<g transform="translate(512 512) scale(0.74)">',
);
const source = (name) => sources[name] ?? readFileSync(join(here, name), 'utf8');

const only = process.argv.slice(2);
/**
 * Arguments must equal the target path as written in the table, for example assets/icon.png; with
 * no arguments every job runs.
 */
const chosen = jobs.filter(([, target]) => only.length === 0 || only.includes(target));

const browser = await chromium.launch({
  executablePath: chromiumFinder.findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const work = mkdtempSync(join(tmpdir(), 'kestrava-images-'));
try {
  const page = await browser.newPage();
  for (const [name, target, width, height, transparent] of chosen) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><style>
        @font-face { font-family: ElMessiri; src: url(data:font/ttf;base64,${font}); }
        html, body { margin: 0; background: transparent; }
        svg { display: block; width: ${width}px; height: ${height}px; }
      </style>${source(name)}`,
    );
    await page.evaluate(() => document.fonts.ready);
    const png = await page.screenshot({ omitBackground: transparent, type: 'png' });
    const out = join(root, target);
    if (target.endsWith('.webp')) {
      const encoded = await page.evaluate(async (data) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', 0.85).split(',')[1];
      }, png.toString('base64'));
      writeFileSync(out, Buffer.from(encoded, 'base64'));
    } else if (target.endsWith('.jpg')) {
      const tmp = join(work, 'shot.png');
      writeFileSync(tmp, png);
      execFileSync('convert', [tmp, '-strip', '-quality', '85', out]);
    } else {
      writeFileSync(out, png);
    }
    console.log(`${target} ${width}x${height}`);
  }
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
