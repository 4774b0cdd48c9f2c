#!/usr/bin/env node
/**
 * Renders the app's images from the SVG sources beside this script:
 *   node scripts/images/render.mjs
 * Chromium (through playwright-core; CHROMIUM_PATH or `chromium` on PATH) draws each SVG, with the
 * heading font El Messiri Bold embedded; ImageMagick's `convert` turns the JPEG targets into JPEG.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');

/** [source, target, width, height, transparent] */
const jobs = [
  ['splash.svg', 'src/img/splash.jpg', 1242, 2688, false],
  ['icon.svg', 'src/img/icon.jpg', 512, 512, false],
  ['default_avatar.svg', 'src/img/default_avatar.jpg', 400, 400, false],
  ['icon.svg', 'assets/icon.png', 1024, 1024, false],
  ['icon.svg', 'assets/favicon.png', 48, 48, false],
  ['mark.svg', 'assets/splash-icon.png', 1024, 1024, true],
  ['mark.svg', 'assets/android-icon-foreground.png', 512, 512, true],
  ['mark.svg', 'assets/android-icon-monochrome.png', 432, 432, true],
  ['background.svg', 'assets/android-icon-background.png', 512, 512, false],
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const font = readFileSync(
  join(root, 'node_modules/@expo-google-fonts/el-messiri/700Bold/ElMessiri_700Bold.ttf'),
).toString('base64');

const sources = {
  'background.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#ef7f1a"/></svg>',
};
const source = (name) => sources[name] ?? readFileSync(join(here, name), 'utf8');

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const work = mkdtempSync(join(tmpdir(), 'kestrava-images-'));
try {
  const page = await browser.newPage();
  for (const [name, target, width, height, transparent] of jobs) {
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
    if (target.endsWith('.jpg')) {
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
