#!/usr/bin/env node
/**
 * Checks the phone builds that cannot run here: every native module is at the Expo SDK's version,
 * and the Android and iOS JavaScript bundles build (so no web-only code reaches them).
 *   npm run check:native
 * Works offline; the bundles go to a temporary folder that is removed afterwards.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

function run(title, args) {
  console.log(`\n▶ ${title}: npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, { stdio: 'inherit', env });
  if (result.error || result.status !== 0) {
    console.error(`✖ ${title} failed${result.error ? `: ${result.error.message}` : ''}`);
    return false;
  }
  console.log(`✔ ${title}`);
  return true;
}

const out = mkdtempSync(join(tmpdir(), 'kestrava-native-'));
let ok = false;
try {
  ok =
    run('native module versions', ['expo', 'install', '--check']) &&
    ['android', 'ios'].every((platform) =>
      run(`${platform} bundle`, [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        join(out, platform),
      ]),
    );
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
