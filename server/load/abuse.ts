/**
 * The demo server under abuse: `server/main.ts` serving a web build of the real size (a 1.5 MB
 * script with its precompressed twins) on 127.0.0.1. A normal client fetches the script, a photo
 * and a programme in turn, first alone and then during a flood of sign-ins with made-up logins
 * (from 100 loopback addresses, so that the per-address limit does not stop it and the password
 * checks are really queued) and of tasks of 2 × 2,000 letters from signed-in participants. The
 * normal client's times must stay within a generous bound of the same requests without the flood,
 * the server must stay up and its memory bounded. Prints both sets of figures; exits non-zero
 * when a bound is passed or when it takes longer than its time limit.
 *
 *   npm run test:abuse [-- --rounds 60 --flood 100]
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { LIMITS } from '../limits';
import { seededRandom } from '../random';
import { exitWith, percentile, residentMiB, type Running, seedWith, startServer } from './serve';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '60' },
    flood: { type: 'string', default: '100' },
    'time-limit': { type: 'string', default: '180' },
  },
});
const ROUNDS = Number(values.rounds);
const FLOOD = Number(values.flood);
const TIME_LIMIT_S = Number(values['time-limit']);
const TASKERS = 5;
/**
 * The bounds: under the flood, the normal client's p95 within this multiple of its p95 alone,
 * plus a margin for a busy machine.
 */
const SLOWDOWN = 5;
const MARGIN_MS = 150;
/** And no single request beyond this multiple of the p95 alone, plus a margin. */
const WORST = 10;
const WORST_MARGIN_MS = 500;
/** The server's resident memory may grow by this much during the flood. */
const MEMORY_GROWTH_MIB = 200;

// ---------------------------------------------------------------------------------------------
// A web build of the real size: a script of about 1.5 MB, with the .br and .gz twins the build
// step writes.

function webBuild(dir: string): string {
  const random = seededRandom(42);
  const words = ['function', 'return', 'const', 'props', 'state', 'dispatch', 'value', 'items'];
  let script = '';
  while (script.length < 1_500_000) {
    script += `${words[Math.floor(random() * words.length)]}_${Math.floor(random() * 5000)}(${Math.floor(random() * 1e6)});\n`;
  }
  const js = join(dir, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  const file = join(js, 'index-0123456789abcdef0123456789abcdef.js');
  writeFileSync(file, script);
  writeFileSync(`${file}.br`, brotliCompressSync(script));
  writeFileSync(`${file}.gz`, gzipSync(script, { level: 9 }));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  return '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
}

// ---------------------------------------------------------------------------------------------
// HTTP over node:http, with a source address (the whole of 127.0.0.0/8 is this machine).

interface Answer {
  status: number;
  body: string;
}

function send(
  base: string,
  agent: Agent,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; from?: string; encoding?: string } = {},
): Promise<Answer> {
  const url = new URL(base + path);
  const payload = options.body !== undefined ? JSON.stringify(options.body) : undefined;
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method,
        agent,
        localAddress: options.from,
        headers: {
          Accept: 'application/json',
          ...(options.encoding ? { 'Accept-Encoding': options.encoding } : {}),
          ...(payload ? { 'Content-Type': 'application/json' } : {}),
          ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
        },
        timeout: 30_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', () => resolve({ status: 0, body: '' }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ status: 0, body: '' }));
    req.end(payload);
  });
}

async function signIn(base: string, agent: Agent, userName: string, password: string) {
  const answer = await send(base, agent, 'POST', '/api/token', { body: { userName, password } });
  if (answer.status !== 200) throw new Error(`sign-in ${userName}: ${answer.status}`);
  return (JSON.parse(answer.body) as { access_token: string }).access_token;
}

// ---------------------------------------------------------------------------------------------

type Kind = 'script' | 'photo' | 'programme';
type Times = Record<Kind, number[]>;

/** The normal client: the script (br), a photo and a programme, one after another. */
async function normalClient(base: string, script: string, token: string): Promise<Times> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times: Times = { script: [], photo: [], programme: [] };
  const steps: [Kind, string, { token?: string; encoding?: string }][] = [
    ['script', script, { encoding: 'br, gzip' }],
    ['photo', '/photos/speaker-1.jpg', {}],
    ['programme', '/api/events/7/event-program', { token }],
  ];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const [kind, path, options] of steps) {
        const started = performance.now();
        const answer = await send(base, agent, 'GET', path, options);
        if (answer.status !== 200)
          throw new Error(`normal client: ${path} answered ${answer.status}`);
        times[kind].push(performance.now() - started);
      }
    }
  } finally {
    agent.destroy();
  }
  return times;
}

interface Flood {
  byStatus: Map<string, number>;
  stop(): Promise<void>;
}

/** Sign-ins with made-up logins from FLOOD addresses, and tasks of 2 × 2,000 letters. */
function flood(base: string, tokens: string[]): Flood {
  let stopped = false;
  const byStatus = new Map<string, number>();
  const count = (what: string, status: number) => {
    const key = `${what} ${status}`;
    byStatus.set(key, (byStatus.get(key) ?? 0) + 1);
  };
  const deadline = Date.now() + TIME_LIMIT_S * 1000;
  const agents: Agent[] = [];
  const loop = async (step: () => Promise<void>) => {
    while (!stopped && Date.now() < deadline) await step();
  };
  const workers: Promise<void>[] = [];
  for (let i = 0; i < FLOOD; i++) {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    agents.push(agent);
    const from = `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;
    let n = 0;
    workers.push(
      loop(async () => {
        n += 1;
        const answer = await send(base, agent, 'POST', '/api/token', {
          from,
          body: { userName: `intruder-${i}-${n}`, password: 'guess' },
        });
        count('sign-in', answer.status);
      }),
    );
  }
  const text = 'ж'.repeat(LIMITS.textLetters);
  for (const [i, token] of tokens.entries()) {
    for (let k = 0; k < 4; k++) {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      agents.push(agent);
      workers.push(
        loop(async () => {
          const answer = await send(base, agent, 'POST', '/api/events/7/issues', {
            token,
            body: { nameRus: `${i}-${k} ${text}`.slice(0, LIMITS.textLetters), description: text },
          });
          count('task', answer.status);
        }),
      );
    }
  }
  return {
    byStatus,
    stop: async () => {
      stopped = true;
      await Promise.all(workers);
      for (const agent of agents) agent.destroy();
    },
  };
}

const summary = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    max: sorted[sorted.length - 1],
  };
};

async function main(): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'kestrava-abuse-'));
  const web = join(folder, 'web');
  const script = webBuild(web);
  const seedFile = join(folder, 'seed.json');
  writeFileSync(seedFile, JSON.stringify(seedWith('abuse', TASKERS + 1)));

  let server: Running | null = null;
  const limit = setTimeout(() => {
    console.error(`Abuse test: not finished within ${TIME_LIMIT_S} s`);
    server?.child.kill('SIGKILL');
    process.exit(1);
  }, TIME_LIMIT_S * 1000);
  try {
    server = await startServer([
      '--static',
      web,
      '--data',
      seedFile,
      '--data-dir',
      join(folder, 'data'),
    ]);
    const running = server;
    const agent = new Agent({ keepAlive: true });
    const normalToken = await signIn(
      running.base,
      agent,
      `abuse${TASKERS}`,
      `abuse-pass-${TASKERS}`,
    );
    const floodTokens = await Promise.all(
      Array.from({ length: TASKERS }, (_, i) =>
        signIn(running.base, agent, `abuse${i}`, `abuse-pass-${i}`),
      ),
    );
    agent.destroy();
    const pid = running.child.pid as number;

    // Warm-up, then the normal client alone.
    await normalClient(running.base, script, normalToken);
    const quiet = await normalClient(running.base, script, normalToken);
    const memoryBefore = residentMiB(pid);

    // The same requests during the flood.
    const attack = flood(running.base, floodTokens);
    let memoryPeak = 0;
    const sampler = setInterval(() => {
      memoryPeak = Math.max(memoryPeak, residentMiB(pid));
    }, 200);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const floodStarted = performance.now();
    let loud: Times;
    try {
      loud = await normalClient(running.base, script, normalToken);
    } finally {
      clearInterval(sampler);
      await attack.stop();
    }
    const floodSeconds = (performance.now() - floodStarted) / 1000 + 1;
    const alive = running.child.exitCode === null;
    const after = await send(running.base, new Agent(), 'GET', '/api/events/7/cultural-program', {
      token: normalToken,
    });

    const failures: string[] = [];
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(
      `Demo server abuse test: ${ROUNDS} rounds of script (1.5 MB, br) + photo + programme; ` +
        `flood of made-up sign-ins from ${FLOOD} addresses and tasks from ${TASKERS} participants`,
    );
    for (const kind of ['script', 'photo', 'programme'] as Kind[]) {
      const a = summary(quiet[kind]);
      const b = summary(loud[kind]);
      console.log(
        `  ${kind.padEnd(9)} alone p50 ${ms(a.p50)}, p95 ${ms(a.p95)} | flood p50 ${ms(b.p50)}, p95 ${ms(b.p95)}, max ${ms(b.max)}`,
      );
      if (b.p95 > a.p95 * SLOWDOWN + MARGIN_MS) {
        failures.push(
          `${kind}: p95 ${ms(b.p95)} under the flood, over ${SLOWDOWN}× ${ms(a.p95)} + ${MARGIN_MS} ms`,
        );
      }
      if (b.max > a.p95 * WORST + WORST_MARGIN_MS) {
        failures.push(
          `${kind}: ${ms(b.max)} under the flood, over ${WORST}× ${ms(a.p95)} + ${WORST_MARGIN_MS} ms`,
        );
      }
    }
    const flooded = [...attack.byStatus].sort().map(([k, n]) => `${k}: ${n}`);
    const total = [...attack.byStatus.values()].reduce((a, b) => a + b, 0);
    console.log(
      `  flood: ${total} requests in ${floodSeconds.toFixed(1)} s (${flooded.join(', ')})`,
    );
    console.log(
      `  server memory: ${memoryBefore.toFixed(0)} MiB before, peak ${memoryPeak.toFixed(0)} MiB`,
    );
    if (!alive || after.status !== 200)
      failures.push(`the server is down after the flood (${after.status})`);
    if (memoryPeak - memoryBefore > MEMORY_GROWTH_MIB) {
      failures.push(`memory grew by ${(memoryPeak - memoryBefore).toFixed(0)} MiB`);
    }
    const kept = attack.byStatus.get('task 200') ?? 0;
    if (kept > TASKERS * LIMITS.tasksPerParticipantPerMinute * Math.ceil(floodSeconds / 60 + 1)) {
      failures.push(`${kept} flood tasks kept: the task limits did not hold`);
    }
    for (const line of failures) console.log(`    ${line}`);
    console.log(failures.length > 0 ? '0 passed, 1 failed' : '1 passed, 0 failed');
    return failures.length > 0 ? 1 : 0;
  } finally {
    clearTimeout(limit);
    server?.child.kill('SIGKILL');
    rmSync(folder, { recursive: true, force: true });
  }
}

exitWith(main);
