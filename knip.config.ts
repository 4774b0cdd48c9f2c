/**
 * What is alive: knip (run by `npm run lint`) fails on a file nothing reaches, an export nothing
 * imports and a package nothing uses. Its plugins find the entries of Expo, jest, ESLint, Babel,
 * Metro and the npm scripts; listed here are the files run by path instead.
 */
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // Run by path: `npx tsx …` / `node …` as their headers say, or by another script.
    'server/make-photos.ts',
    'scripts/images/render.mjs',
    'scripts/materials/generate.ts',
    'scripts/competitions/generate.ts',
    'scripts/sw/generate.mjs',
    // Read by scripts/sw/generate.mjs as the text of the service worker's part for earlier builds.
    'scripts/sw/earlier.js',
    'src/platform/pdfPages/viewerPage.ts',
    // Resolved by Metro (metro.config.js) and the bench's tsconfig in place of a package.
    'scripts/metro/*.js',
    'bench/stubs/*.ts',
    // Bundled by esbuild for the bench (bench/barePage/build.ts).
    'bench/barePage/page.tsx',
    // The twins checks, type-checked alone by `npm run lint` (tsconfig.twins.json).
    'src/platform/twins.ts',
    'src/app/twins.ts',
  ],
  // An export used in its own file (a texts table, a type) is part of that file's shape.
  ignoreExportsUsedInFile: true,
  // ImageMagick, which the image scripts run when it is installed.
  ignoreBinaries: ['convert'],
  ignoreDependencies: [
    // Comes with jest; the configurations name it as a transform.
    'babel-jest',
    // Read by path (node_modules/axe-core/axe.min.js) by the accessibility journey.
    'axe-core',
  ],
};

export default config;
