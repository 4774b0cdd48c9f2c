/**
 * The demo server under abuse: `server/main.ts` serving a web build of the real size (a 1.5 MB
 * script with its precompressed twins) on 127.0.0.1, with a data folder. A normal client (from
 * 127.0.0.1) fetches the script, a photo and a programme in turn, first alone and then during
 * each of these floods, from other loopback addresses:
 *
 * - mixed: sign-ins with made-up logins from 100 addresses, and tasks of 2 × 2,000 letters from
 *   signed-in participants; p95 within 5× alone + 150 ms, the server's memory bounded;
 * - sign-in loops: 100 loops of made-up sign-ins with no pause (real `fetch`), beside the normal
 *   client fetching the script ten times; its median within max(200 ms, 10× the median alone);
 * - lockout: a trickle of wrong passwords for one participant's login from one address, and
 *   failures of made-up logins behind a shared address; the participant signs in from
 *   elsewhere, and another from the shared address;
 * - fair queue: 200 loops of made-up sign-ins from 100 addresses; a participant who has signed
 *   in before signs in again;
 * - connection hold: 1,100 sockets from one address, each sending half a request; a participant
 *   signs in from another;
 * - first sign-in: 300 loops of made-up sign-ins from 300 addresses; a participant who has never
 *   signed in gets in within three tries;
 * - bodies for no route: 64 KiB JSON bodies pipelined to a path with no route, from 8 addresses
 *   × 16 connections, each opened again when closed; the normal client fetches a programme;
 * - eviction spray: guesses at one real login from 100 addresses beside 1,000 loops of made-up
 *   logins from 100 more (enough to push any table of bounded size over); once the login's
 *   first allowance is spent, at most 30 guesses a minute are checked;
 * - pipelined refusals: on a server of its own, 8 addresses × 128 connections, each pipelining
 *   2,000 made-up sign-ins and opened again when closed; the server's memory grows by less than
 *   300 MiB and a participant signs in.
 *
 * In the cases the normal client's medians stay within max(200 ms, 10× alone) and each real
 * sign-in succeeds. Prints every figure; exits non-zero when a bound is passed or when it takes
 * longer than its time limit.
 *
 *   npm run test:abuse [-- --rounds 60 --flood 100 --only "eviction"]
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { Agent as FetchAgent, fetch } from 'undici';

import { LIMITS } from '../limits';
import { seededRandom } from '../random';
import { type Flood, pipelined, rawFlood, signInSpray } from './floods';
import { exitWith, percentile, residentMiB, type Running, seedWith, startServer } from './serve';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '60' },
    flood: { type: 'string', default: '100' },
    'time-limit': { type: 'string', default: '480' },
    /** Only the cases whose names hold this text (and not the mixed flood): to look at one. */
    only: { type: 'string' },
  },
});
const ONLY = values.only;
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
/** In the other cases: the median under the flood within this multiple of the median alone, or this. */
const MEDIAN_SLOWDOWN = 10;
const MEDIAN_FLOOR_MS = 200;
/** Participants of the seed: the taskers, the normal client, then one for each real sign-in. */
const NORMAL = TASKERS;
const VICTIM = TASKERS + 1;
const NEIGHBOUR = TASKERS + 2;
const REGULAR = TASKERS + 3;
const HOLDOUT = TASKERS + 4;
/** The real login guessed at behind a spray of made-up ones. */
const EVICTED = TASKERS + 5;
/** Participants who sign in for the first time during a flood. */
const NEWCOMER = TASKERS + 6;
const PIPELINE_NEWCOMER = TASKERS + 7;
const PARTICIPANTS = TASKERS + 8;
/** The most guesses a minute against one real login once its first allowance is spent. */
const GUESSES_PER_MINUTE = 30;
/**
 * How much the server's resident memory may grow during the pipelined flood, on a server started
 * for it whose password-check threads are all up (each takes some 25 MiB).
 */
const PIPELINED_GROWTH_MIB = 300;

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
async function normalClient(
  base: string,
  script: string,
  token: string,
  rounds = ROUNDS,
  kinds: Kind[] = ['script', 'photo', 'programme'],
): Promise<Times> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times: Times = { script: [], photo: [], programme: [] };
  const all: [Kind, string, { token?: string; encoding?: string }][] = [
    ['script', script, { encoding: 'br, gzip' }],
    ['photo', '/photos/speaker-1.jpg', {}],
    ['programme', '/api/events/7/event-program', { token }],
  ];
  const steps = all.filter(([kind]) => kinds.includes(kind));
  try {
    for (let round = 0; round < rounds; round++) {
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

/** A browser-like client: the script through `fetch`, decoded, `rounds` times. */
async function fetchClient(base: string, script: string, rounds: number): Promise<Times> {
  const dispatcher = new FetchAgent({ localAddress: '127.0.0.1' });
  const times: Times = { script: [], photo: [], programme: [] };
  try {
    for (let round = 0; round < rounds; round++) {
      const started = performance.now();
      const answer = await fetch(base + script, { dispatcher });
      const text = await answer.text();
      if (answer.status !== 200 || text.length < 1_000_000) {
        throw new Error(`fetch client: ${script} answered ${answer.status}`);
      }
      times.script.push(performance.now() - started);
    }
  } finally {
    await dispatcher.close();
  }
  return times;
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

/** Loops of sign-ins through `fetch`, each waiting for its answer and sending the next at once. */
function signInLoops(
  base: string,
  loops: number,
  addresses: string[],
  attempt: (loop: number, n: number) => { userName: string; password: string },
): Flood {
  let stopped = false;
  const byStatus = new Map<string, number>();
  const deadline = Date.now() + TIME_LIMIT_S * 1000;
  const agents = addresses.map(
    (localAddress) => new FetchAgent({ localAddress, keepAliveTimeout: 10_000 }),
  );
  const workers = Array.from({ length: loops }, async (_, i) => {
    const dispatcher = agents[i % agents.length];
    for (let n = 0; !stopped && Date.now() < deadline; n++) {
      let status = 0;
      try {
        const answer = await fetch(`${base}/api/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(attempt(i, n)),
          dispatcher,
        });
        await answer.arrayBuffer();
        status = answer.status;
      } catch {
        // A closed connection: counted as 0, and the loop goes on.
      }
      const key = `sign-in ${status}`;
      byStatus.set(key, (byStatus.get(key) ?? 0) + 1);
    }
  });
  return {
    byStatus,
    stop: async () => {
      stopped = true;
      await Promise.all(workers);
      await Promise.all(agents.map((agent) => agent.close()));
    },
  };
}

/** `count` sockets from `from`, each sending half a request and holding it open. */
async function halfRequests(base: string, count: number, from: string): Promise<Flood> {
  const url = new URL(base);
  const sockets: Socket[] = [];
  const byStatus = new Map<string, number>();
  let closedAtOnce = 0;
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve) => {
          const socket = connect({
            host: url.hostname,
            port: Number(url.port),
            localAddress: from,
          });
          sockets.push(socket);
          const opened = Date.now();
          socket.on('connect', () => {
            socket.write('POST /api/token HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{');
            resolve();
          });
          socket.on('error', () => resolve());
          socket.on('close', () => {
            if (Date.now() - opened < 1000) closedAtOnce += 1;
            resolve();
          });
        }),
    ),
  );
  return {
    byStatus,
    stop: async () => {
      byStatus.set('sockets closed by the server within 1 s', closedAtOnce);
      for (const socket of sockets) socket.destroy();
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

const ms = (v: number) => `${v.toFixed(1)} ms`;

/** A real participant's sign-in, from `from`: its status and time. */
async function realSignIn(base: string, who: number, from: string) {
  const agent = new Agent();
  const started = performance.now();
  const answer = await send(base, agent, 'POST', '/api/token', {
    from,
    body: { userName: `abuse${who}`, password: `abuse-pass-${who}` },
  });
  agent.destroy();
  return { status: answer.status, ms: performance.now() - started };
}

interface Case {
  name: string;
  /** Starts the flood; resolves once it is under way. */
  start(base: string): Promise<Flood>;
  /** Real sign-ins during the flood: [participant, from]. */
  signIns: [number, string][];
  kinds: Kind[];
  rounds: number;
  /** The normal client is `fetch`, as a browser's page script would be. */
  byFetch?: boolean;
  /** Tries each real sign-in has (the first 200 ends them); one when absent. */
  tries?: number;
  /** On a server of its own, started for it, whose memory may grow by at most this (MiB). */
  ownServerGrowthMiB?: number;
  /** Further checks of what the flood saw; each problem pushed fails the case. */
  judge?(problems: string[]): void;
}

/** `count` loopback addresses, from 127.0.`third`.1 on (250 to each third number). */
const addressesOf = (third: number, count: number) =>
  Array.from({ length: count }, (_, i) => `127.0.${third + Math.floor(i / 250)}.${1 + (i % 250)}`);

const CASES: Case[] = [
  {
    name: 'sign-in loops',
    kinds: ['script'],
    rounds: 10,
    byFetch: true,
    signIns: [],
    start: async (base) => {
      const loops = signInLoops(base, FLOOD, addressesOf(20, 2), (i, n) => ({
        userName: `made-up-${i}-${n}`,
        password: 'guess',
      }));
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return loops;
    },
  },
  {
    name: 'lockout',
    kinds: ['script', 'programme'],
    rounds: 10,
    // The victim from an address of its own; the neighbour from the shared one.
    signIns: [
      [VICTIM, '127.0.30.3'],
      [NEIGHBOUR, '127.0.30.2'],
    ],
    start: async (base) => {
      const trickle = signInLoops(base, 2, ['127.0.30.1'], () => ({
        userName: `abuse${VICTIM}`,
        password: 'wrong',
      }));
      const shared = signInLoops(base, 4, ['127.0.30.2'], (i, n) => ({
        userName: `guest-${i}-${n}`,
        password: 'wrong',
      }));
      // Until the shared address is past its failures and the victim's login past its free ones.
      const failures = () =>
        (shared.byStatus.get('sign-in 400') ?? 0) + (shared.byStatus.get('sign-in 503') ?? 0);
      const until = Date.now() + 10_000;
      while (
        Date.now() < until &&
        (failures() < LIMITS.addressFailures + 5 ||
          (trickle.byStatus.get('sign-in 429') ?? 0) === 0)
      ) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return {
        byStatus: new Map([
          ...[...trickle.byStatus].map(([k, n]) => [`trickle ${k}`, n] as [string, number]),
          ...[...shared.byStatus].map(([k, n]) => [`shared ${k}`, n] as [string, number]),
        ]),
        stop: async () => {
          await Promise.all([trickle.stop(), shared.stop()]);
        },
      };
    },
  },
  {
    name: 'fair queue',
    kinds: ['script', 'programme'],
    rounds: 10,
    signIns: [
      [REGULAR, '127.0.40.1'],
      [REGULAR, '127.0.40.1'],
      [REGULAR, '127.0.40.2'],
    ],
    start: async (base) => {
      const loops = signInLoops(base, FLOOD * 2, addressesOf(41, FLOOD), (i, n) => ({
        userName: `made-up-${i}-${n}`,
        password: 'guess',
      }));
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return loops;
    },
  },
  {
    name: 'connection hold',
    kinds: ['script', 'programme'],
    rounds: 10,
    signIns: [[HOLDOUT, '127.0.50.2']],
    start: (base) => halfRequests(base, 1100, '127.0.50.1'),
  },
  {
    name: 'first sign-in',
    kinds: ['script', 'programme'],
    rounds: 10,
    // Nobody has signed in before at the start of an event.
    tries: 3,
    signIns: [[NEWCOMER, '127.0.80.1']],
    start: async (base) => {
      // One loop from each address: none has more waiting than the newcomer's would.
      const loops = signInLoops(base, 300, addressesOf(81, 300), (i, n) => ({
        userName: `made-up-${i}-${n}`,
        password: 'guess',
      }));
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return loops;
    },
  },
  {
    name: 'bodies for no route',
    kinds: ['programme'],
    rounds: 20,
    signIns: [],
    start: async (base) => {
      const text = `{"a":"${'x'.repeat(LIMITS.bodyBytes - 8)}"}`;
      const post =
        `POST /api/no-such-route HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`;
      const posts = rawFlood(base, addressesOf(90, 8), 16, pipelined(post, 8));
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return posts;
    },
  },
  evictionSpray(),
  {
    name: 'pipelined refusals',
    kinds: [],
    rounds: 0,
    ownServerGrowthMiB: PIPELINED_GROWTH_MIB,
    tries: 3,
    signIns: [[PIPELINE_NEWCOMER, '127.0.61.1']],
    start: async (base) => {
      const attempt = (n: number) => {
        const text = JSON.stringify({ userName: `piped-${n}`, password: 'guess' });
        return (
          `POST /api/token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`
        );
      };
      const batch = Buffer.concat(Array.from({ length: 2000 }, (_, n) => pipelined(attempt(n), 1)));
      const held = rawFlood(base, addressesOf(60, 8), 128, batch);
      // Long enough for held answers to pile up where nothing bounds them.
      await new Promise((resolve) => setTimeout(resolve, 10_000));
      return held;
    },
  },
];

/**
 * Guesses against one real login from 100 addresses, behind a spray of made-up logins from 100
 * more that would push its counts out of a table of bounded size: once its first allowance is
 * spent, a minute of the spray may bring no more than `GUESSES_PER_MINUTE` checked guesses.
 */
function evictionSpray(): Case {
  const guessedAt: number[] = [];
  let window: [number, number] = [0, 0];
  let allowanceSpent = false;
  return {
    name: 'eviction spray',
    kinds: [],
    rounds: 0,
    signIns: [],
    start: async (base) => {
      const victim = `abuse${EVICTED}`;
      const guesses = signInSpray(
        base,
        100,
        addressesOf(71, 100),
        () => ({ userName: victim, password: 'wrong' }),
        (_, status) => {
          if (status === 400) guessedAt.push(performance.now());
        },
      );
      const spray = signInSpray(base, 1000, addressesOf(72, 100), (i, n) => ({
        userName: `spray-${i}-${n}`,
        password: 'guess',
      }));
      const until = performance.now() + 30_000;
      while (guessedAt.length < LIMITS.loginFailuresEverywhere && performance.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      allowanceSpent = guessedAt.length >= LIMITS.loginFailuresEverywhere;
      const from = performance.now();
      await new Promise((resolve) => setTimeout(resolve, 60_000));
      window = [from, performance.now()];
      return {
        byStatus: new Map([
          ...[...guesses.byStatus].map(([k, n]) => [`guess ${k}`, n] as [string, number]),
          ...[...spray.byStatus].map(([k, n]) => [`spray ${k}`, n] as [string, number]),
        ]),
        stop: async () => {
          await Promise.all([guesses.stop(), spray.stop()]);
        },
      };
    },
    judge: (problems) => {
      const [from, to] = window;
      const minutes = (to - from) / 60_000;
      const inWindow = guessedAt.filter((t) => t > from && t <= to).length;
      console.log(
        `  guesses checked against one login: ${guessedAt.length} in all, ${inWindow} in the ` +
          `${minutes.toFixed(2)} min after its first ${LIMITS.loginFailuresEverywhere} ` +
          `(${(inWindow / minutes).toFixed(1)} a minute)`,
      );
      if (!allowanceSpent) {
        problems.push(
          `the guesses never spent the login's first allowance: the attack was too weak`,
        );
      }
      // One more for an allowance that was filling as the minute began.
      if (inWindow > GUESSES_PER_MINUTE * minutes + 1) {
        problems.push(
          `${inWindow} guesses in ${minutes.toFixed(2)} min: over ${GUESSES_PER_MINUTE} a minute`,
        );
      }
    },
  };
}

/** Runs one case against `server`; prints its figures and gives its problems. */
async function runCase(
  one: Case,
  server: Running,
  script: string,
  normalToken: string,
): Promise<string[]> {
  const problems: string[] = [];
  const pid = server.child.pid as number;
  const measure = () =>
    one.byFetch
      ? fetchClient(server.base, script, one.rounds)
      : normalClient(server.base, script, normalToken, one.rounds, one.kinds);
  await measure();
  const alone = await measure();
  const memoryBefore = residentMiB(pid);
  let memoryPeak = memoryBefore;
  const sampler = setInterval(() => {
    memoryPeak = Math.max(memoryPeak, residentMiB(pid));
  }, 100);
  const started = performance.now();
  let under: Flood | null = null;
  let during: Times | null = null;
  const real: { who: number; statuses: number[]; ms: number }[] = [];
  try {
    under = await one.start(server.base);
    // Settled into a value at once: it must not be left rejected while the sign-ins run.
    const client = measure().then(
      (times) => times,
      (error: unknown) => {
        problems.push(error instanceof Error ? error.message : String(error));
        return null;
      },
    );
    for (const [who, from] of one.signIns) {
      const statuses: number[] = [];
      let took = 0;
      while (statuses.length < (one.tries ?? 1) && statuses.at(-1) !== 200) {
        const answer = await realSignIn(server.base, who, from);
        statuses.push(answer.status);
        took = answer.ms;
      }
      real.push({ who, statuses, ms: took });
    }
    during = await client;
  } finally {
    clearInterval(sampler);
    await under?.stop();
  }
  const seconds = (performance.now() - started) / 1000;
  console.log(`Case "${one.name}":`);
  for (const kind of during ? one.kinds : []) {
    const a = summary(alone[kind]).p50;
    const b = summary((during as Times)[kind]).p50;
    const bound = Math.max(MEDIAN_FLOOR_MS, MEDIAN_SLOWDOWN * a);
    console.log(
      `  ${kind.padEnd(9)} median alone ${ms(a)} | during the flood ${ms(b)} (bound ${ms(bound)})`,
    );
    if (b > bound) problems.push(`${kind}: median ${ms(b)} during the flood, over ${ms(bound)}`);
  }
  for (const { who, statuses, ms: took } of real) {
    console.log(`  sign-in of abuse${who}: ${statuses.join(', ')} (the last in ${ms(took)})`);
    if (statuses.at(-1) !== 200) {
      problems.push(`the sign-in of abuse${who} answered ${statuses.join(', ')}`);
    }
  }
  const counted = [...(under?.byStatus ?? [])].sort().map(([k, n]) => `${k}: ${n}`);
  console.log(`  flood over ${seconds.toFixed(1)} s: ${counted.join(', ')}`);
  console.log(
    `  server memory: ${memoryBefore.toFixed(0)} MiB before, peak ${memoryPeak.toFixed(0)} MiB`,
  );
  const growth = memoryPeak - memoryBefore;
  if (one.ownServerGrowthMiB !== undefined && growth > one.ownServerGrowthMiB) {
    problems.push(`memory grew by ${growth.toFixed(0)} MiB, over ${one.ownServerGrowthMiB}`);
  }
  one.judge?.(problems);
  if (server.child.exitCode !== null) problems.push('the server is down');
  else {
    const after = await send(server.base, new Agent(), 'GET', '/api/nothing');
    if (after.status !== 404) problems.push(`the server does not answer (${after.status})`);
  }
  for (const line of problems) console.log(`    ${line}`);
  return problems;
}

async function main(): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'kestrava-abuse-'));
  const web = join(folder, 'web');
  const script = webBuild(web);
  const seedFile = join(folder, 'seed.json');
  writeFileSync(seedFile, JSON.stringify(seedWith('abuse', PARTICIPANTS)));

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
    const normalToken = await signIn(running.base, agent, `abuse${NORMAL}`, `abuse-pass-${NORMAL}`);
    const floodTokens = await Promise.all(
      Array.from({ length: TASKERS }, (_, i) =>
        signIn(running.base, agent, `abuse${i}`, `abuse-pass-${i}`),
      ),
    );
    // The regular has signed in before the flood; the others have not.
    await signIn(running.base, agent, `abuse${REGULAR}`, `abuse-pass-${REGULAR}`);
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
    let failed = failures.length > 0 && ONLY === undefined ? 1 : 0;
    let passed = ONLY === undefined ? 1 - failed : 0;

    for (const one of CASES.filter((c) => ONLY === undefined || c.name.includes(ONLY))) {
      let own: Running | null = null;
      try {
        if (one.ownServerGrowthMiB !== undefined) {
          own = await startServer(['--data', seedFile, '--data-dir', join(folder, one.name)]);
          // Every password-check thread started, as on a server that has been signing people in.
          const warm = new Agent({ keepAlive: false });
          await Promise.all(
            Array.from({ length: LIMITS.hashesAtOnce * 2 }, (_, i) =>
              send(own?.base ?? '', warm, 'POST', '/api/token', {
                from: `127.0.62.${1 + i}`,
                body: { userName: `warm-${i}`, password: 'guess' },
              }),
            ),
          );
          warm.destroy();
        }
        const problems = await runCase(one, own ?? running, script, normalToken);
        if (problems.length > 0) failed += 1;
        else passed += 1;
      } finally {
        own?.child.kill('SIGKILL');
      }
    }
    console.log(`${passed} passed, ${failed} failed`);
    return failed > 0 ? 1 : 0;
  } finally {
    clearTimeout(limit);
    server?.child.kill('SIGKILL');
    rmSync(folder, { recursive: true, force: true });
  }
}

exitWith(main);
