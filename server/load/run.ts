/**
 * The demo server under load: the real command (`server/main.ts`) on 127.0.0.1, 50 concurrent
 * clients sending 10,000 requests in all (sign-ins, programme fetches, adds and removes), then a
 * check of every personal list of every participant against a model of all answered changes
 * (three clients share each load participant and change the same items), then the announcements
 * poll of 10,000 participants every 5 minutes (about 33 requests/s, p99 ≤ 50 ms), then the results
 * poll of 2,000 open session pages every 30 s (about 67 requests/s, p99 ≤ 50 ms). Prints
 * requests/s, latency percentiles and errors; exits non-zero
 * on any error, any lost change, or when the run takes longer than its time limit.
 *
 *   npm run test:load [-- --clients 50 --requests 10000 --port 0]
 *
 * The server listens on --port, else on LOAD_PORT, else on a free port the system picks.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { seededRandom } from '../random';
import type { Id } from '../types';
import { exitWith, percentile, seedWith } from './serve';

const { values } = parseArgs({
  options: {
    clients: { type: 'string', default: '50' },
    requests: { type: 'string', default: '10000' },
    'time-limit': { type: 'string', default: '240' },
    'poll-seconds': { type: 'string', default: '30' },
    port: { type: 'string', default: process.env.LOAD_PORT || '0' },
  },
});
const CLIENTS = Number(values.clients);
const REQUESTS = Number(values.requests);
const TIME_LIMIT_S = Number(values['time-limit']);
/** How long the announcements' poll runs, at `POLLS_PER_S`. */
const POLL_S = Number(values['poll-seconds']);
/** 10,000 participants asking every 5 minutes. */
const POLLS_PER_S = 10_000 / 300;
/** Sign-ins per load participant that poll (each a phone of its own). */
const PHONES_PER_PARTICIPANT = 10;
const POLL_P99_MS = 50;
/** Session pages open at once, each asking for its session every `RESULTS_EVERY_S`. */
const RESULTS_PAGES = 2_000;
const RESULTS_EVERY_S = 30;
/** Clients per load participant; they add and remove the same items, at the same time. */
const PER_PARTICIPANT = 3;
const PROGRAMMES = ['event-program', 'cultural-program'] as const;
type Programme = (typeof PROGRAMMES)[number];

// ---------------------------------------------------------------------------------------------
// The server, started by its own command.

async function startServer(seedFile: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(
    process.execPath,
    [
      join(__dirname, '../../node_modules/tsx/dist/cli.mjs'),
      join(__dirname, '../main.ts'),
      '--port',
      values.port,
      '--data',
      seedFile,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const base = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('the demo server did not start')), 30_000);
    child.once('exit', (code) => reject(new Error(`the demo server exited (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const found = /demo event server: (http:\/\/\S+)/.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
  });
  // Its one line per request is not needed here; keep the pipe drained.
  child.stdout?.removeAllListeners('data');
  child.stdout?.resume();
  return { child, base };
}

// ---------------------------------------------------------------------------------------------
// Clients

interface Figures {
  latencies: number[];
  errors: string[];
  byKind: Record<string, number>;
}

const figures: Figures = { latencies: [], errors: [], byKind: {} };
let issued = 0;

/** Takes the next of the REQUESTS slots; false once all are taken. */
const takeSlot = () => (issued < REQUESTS ? (issued++, true) : false);

async function send(
  base: string,
  kind: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<unknown> {
  const started = performance.now();
  // The closing check is not part of the load: counted apart, not timed.
  const timed = kind !== 'check';
  figures.byKind[kind] = (figures.byKind[kind] ?? 0) + 1;
  try {
    const response = await fetch(base + '/api' + path, {
      method,
      headers: {
        Accept: 'application/json',
        ...(options.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      },
      body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
    });
    const text = await response.text();
    if (timed) figures.latencies.push(performance.now() - started);
    if (!response.ok) {
      figures.errors.push(`${kind} ${method} ${path}: ${response.status}`);
      return undefined;
    }
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (timed) figures.latencies.push(performance.now() - started);
    figures.errors.push(`${kind} ${method} ${path}: ${String(error)}`);
    return undefined;
  }
}

/**
 * An answered add or remove of one item, with when it was sent and when its answer came. Of the
 * changes to one item, one that was sent after another was answered is surely later on the server;
 * changes in flight at the same time may land in either order.
 */
interface Change {
  add: boolean;
  sent: number;
  answered: number;
}
/** Every answered change, per participant and item; an item whose change failed is unknown. */
const changes = new Map<string, Change[]>();
const unknown = new Set<string>();
const key = (participantId: Id, programme: Programme, id: Id) =>
  `${participantId} ${programme}/${id}`;

/** Whether the item may be in the list at the end: null when it may be either way. */
function modelled(start: boolean, list: Change[] | undefined): boolean | null {
  if (!list || list.length === 0) return start;
  // The last change on the server is one that no other change surely followed.
  const lastSent = Math.max(...list.map((c) => c.sent));
  const finals = new Set(list.filter((c) => !(lastSent > c.answered)).map((c) => c.add));
  return finals.size === 1 ? [...finals][0] : null;
}

async function client(
  base: string,
  index: number,
  items: Record<Programme, Id[]>,
  random: () => number,
): Promise<void> {
  const participant = Math.floor(index / PER_PARTICIPANT);
  const credentials = { userName: `load${participant}`, password: `load-pass-${participant}` };
  let token: string | undefined;
  const participantId = 5000 + participant;

  while (takeSlot()) {
    const roll = random();
    if (token === undefined || roll < 0.03) {
      const answer = (await send(base, 'sign-in', 'POST', '/token', { body: credentials })) as
        { access_token?: string } | undefined;
      if (typeof answer?.access_token === 'string') token = answer.access_token;
      continue;
    }
    const programme = PROGRAMMES[Math.floor(random() * 2)];
    if (roll < 0.33) {
      await send(base, 'fetch all', 'GET', `/events/7/${programme}`, { token });
    } else if (roll < 0.48) {
      await send(base, 'fetch mine', 'GET', `/events/7/participant/${participantId}/${programme}`, {
        token,
      });
    } else {
      // Any item of the programme: the clients of a participant meet on the same items.
      const all = items[programme];
      const id = all[Math.floor(random() * all.length)];
      const add = roll < 0.74;
      const path = `/events/7/${programme}/${id}/participants/${participantId}`;
      const sent = performance.now();
      const answer = await send(base, add ? 'add' : 'remove', add ? 'POST' : 'DELETE', path, {
        token,
      });
      const k = key(participantId, programme, id);
      if (answer === undefined) unknown.add(k);
      else {
        const list = changes.get(k) ?? [];
        list.push({ add, sent, answered: performance.now() });
        changes.set(k, list);
      }
    }
  }
}

/** The organisers' console signed in: a form post of one of its sections. */
async function consoleSignIn(base: string) {
  const consoleForm = { 'Content-Type': 'application/x-www-form-urlencoded' };
  const signIn = await fetch(`${base}/organiser/sign-in`, {
    method: 'POST',
    headers: consoleForm,
    body: new URLSearchParams({ userName: 'organiser', password: 'organiser2026' }).toString(),
    redirect: 'manual',
  });
  const cookie = String(signIn.headers.get('set-cookie')).split(';')[0];
  const page = await (await fetch(`${base}/organiser`, { headers: { cookie } })).text();
  const csrf = /name="csrf" value="([^"]+)"/.exec(page)?.[1] ?? '';
  return async (path: string, fields: Record<string, string>) => {
    const answer = await fetch(`${base}/organiser/${path}`, {
      method: 'POST',
      headers: { ...consoleForm, cookie },
      body: new URLSearchParams({ csrf, ...fields }).toString(),
      redirect: 'manual',
    });
    if (answer.status !== 303) figures.errors.push(`${path}: ${answer.status}`);
  };
}

interface Phone {
  token: string;
  participantId: number;
}

/** Every load participant's phones, each signed in apart. */
async function signInPhones(base: string, participants: number): Promise<Phone[]> {
  const phones: Phone[] = [];
  for (let p = 0; p < participants; p++) {
    for (let k = 0; k < PHONES_PER_PARTICIPANT; k++) {
      const answer = (await send(base, 'poll sign-in', 'POST', '/token', {
        body: { userName: `load${p}`, password: `load-pass-${p}` },
      })) as { access_token?: string } | undefined;
      if (answer?.access_token)
        phones.push({ token: answer.access_token, participantId: 5000 + p });
    }
  }
  return phones;
}

/**
 * `total` polls at `perSecond`, sent on a fixed schedule (not one after another's answer, so a
 * slow answer does not slow the pace). `ask(i)` sends the i-th with the tag of what its asker
 * holds and gives the answer; `during(i)` runs before it (an organiser's change while it runs).
 */
async function atPace(
  what: string,
  total: number,
  perSecond: number,
  ask: (i: number) => Promise<Response>,
  during: (i: number) => void,
) {
  const latencies: number[] = [];
  const statuses: Record<number, number> = {};
  const started = performance.now();
  const polls: Promise<void>[] = [];
  for (let i = 0; i < total; i++) {
    const due = started + (i * 1000) / perSecond;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    during(i);
    polls.push(
      (async () => {
        const sent = performance.now();
        try {
          const answer = await ask(i);
          await answer.arrayBuffer();
          latencies.push(performance.now() - sent);
          statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
          if (answer.status !== 200 && answer.status !== 304) {
            figures.errors.push(`${what}: ${answer.status}`);
          }
        } catch (error) {
          latencies.push(performance.now() - sent);
          figures.errors.push(`${what}: ${String(error)}`);
        }
      })(),
    );
  }
  await Promise.all(polls);
  const seconds = (performance.now() - started) / 1000;
  const sorted = latencies.sort((a, b) => a - b);
  return { total, seconds, sorted, statuses };
}

/**
 * The announcements' poll: every phone asks with the tag of its last answer, at the pace of
 * 10,000 participants polling every 5 minutes; an organiser publishes twice while it runs, so
 * each phone gets a full answer after each and 304s between.
 */
async function announcementsPoll(base: string, phones: Phone[]) {
  const post = await consoleSignIn(base);
  const publish = (titleRus: string) =>
    post('announcements/publish', { titleRus, textRus: 'Нагрузочный тест' });
  await publish('Первое');
  const tags = new Map<number, string>();
  const total = Math.round(POLL_S * POLLS_PER_S);
  const poll = await atPace(
    'poll',
    total,
    POLLS_PER_S,
    async (i) => {
      const phone = phones[i % phones.length];
      const tag = tags.get(i % phones.length);
      const answer = await fetch(
        `${base}/api/events/7/participants/${phone.participantId}/announcements`,
        {
          headers: {
            Accept: 'application/json',
            Authorization: `Bearer ${phone.token}`,
            ...(tag ? { 'If-None-Match': tag } : {}),
          },
        },
      );
      const etag = answer.headers.get('etag');
      if (answer.status === 200 && etag) tags.set(i % phones.length, etag);
      return answer;
    },
    (i) => {
      if (i === Math.floor(total / 3) || i === Math.floor((2 * total) / 3)) {
        void publish(`Во время опроса ${i}`);
      }
    },
  );
  return { phones: phones.length, ...poll };
}

/**
 * The results' poll: 2,000 session pages open at once, each asking for its session every 30 s
 * with the tag of its last answer (about 67 requests a second) after opening, spread over the last day's
 * sessions; the organiser publishes a heat's results and approves them while it runs, so its
 * pages get a full answer after each and 304s between.
 */
async function resultsPoll(base: string, phones: Phone[]) {
  const auth = { Accept: 'application/json', Authorization: `Bearer ${phones[0].token}` };
  const list = (await (
    await fetch(`${base}/api/events/7/competitions`, { headers: auth })
  ).json()) as {
    sessions: { id: string; dateTimeStart: string; competitorIds: string[] }[];
  };
  const sessions = list.sessions.filter((s) => s.dateTimeStart.startsWith('2027-07-04'));
  const heat = sessions.find((s) => s.id.endsWith('-heats') && s.competitorIds.length > 0);
  if (!heat) throw new Error('the seed has no heat on the last day');
  const entries = (
    (await (
      await fetch(`${base}/api/events/7/competitions/${heat.id}`, { headers: auth })
    ).json()) as {
      entries: { bib: string }[];
    }
  ).entries;
  const csv = entries.map((e, i) => `${e.bib};${i + 1};"${40 + i},00"`).join('\n');
  const post = await consoleSignIn(base);
  const pages = Array.from({ length: RESULTS_PAGES }, (_, i) => ({
    phone: phones[i % phones.length],
    // A third of the pages on the heat whose results come in, the rest spread over the day.
    session: i % 3 === 0 ? heat.id : sessions[i % sessions.length].id,
    tag: undefined as string | undefined,
  }));
  // Each page opened: its first answer, whose tag its polls send back.
  const ask = async (page: (typeof pages)[number]) => {
    const answer = await fetch(`${base}/api/events/7/competitions/${page.session}`, {
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${page.phone.token}`,
        ...(page.tag ? { 'If-None-Match': page.tag } : {}),
      },
    });
    if (answer.status === 200) page.tag = answer.headers.get('etag') ?? undefined;
    return answer;
  };
  for (let i = 0; i < pages.length; i += 50) {
    await Promise.all(pages.slice(i, i + 50).map(async (page) => (await ask(page)).arrayBuffer()));
  }
  const perSecond = RESULTS_PAGES / RESULTS_EVERY_S;
  const total = Math.round(POLL_S * perSecond);
  const poll = await atPace(
    'results poll',
    total,
    perSecond,
    (i) => ask(pages[i % pages.length]),
    (i) => {
      if (i === Math.floor(total / 3)) void post('results/publish', { session: heat.id, csv });
      if (i === Math.floor((2 * total) / 3)) void post('results/approve', { session: heat.id });
    },
  );
  return { pages: pages.length, ...poll };
}

async function main(): Promise<number> {
  const participants = Math.ceil(CLIENTS / PER_PARTICIPANT);
  const seed = seedWith('load', participants);
  const folder = mkdtempSync(join(tmpdir(), 'kestrava-load-'));
  const seedFile = join(folder, 'seed.json');
  writeFileSync(seedFile, JSON.stringify(seed));
  const items = {
    'event-program': seed.eventProgram.map((i) => i.id),
    'cultural-program': seed.culturalProgram.map((i) => i.id),
  };

  const { child, base } = await startServer(seedFile);
  const limit = setTimeout(() => {
    console.error(`Load test: not finished within ${TIME_LIMIT_S} s`);
    child.kill();
    process.exit(1);
  }, TIME_LIMIT_S * 1000);
  try {
    const started = performance.now();
    await Promise.all(
      Array.from({ length: CLIENTS }, (_, i) => client(base, i, items, seededRandom(1000 + i))),
    );
    const seconds = (performance.now() - started) / 1000;

    // No lost or stray change: every list of every participant (the demo ones too) holds exactly
    // what its seed and the answered changes say.
    const lost: string[] = [];
    let decided = 0;
    let undecided = 0;
    const programmeKey = { 'event-program': 'eventProgram', 'cultural-program': 'culturalProgram' };
    for (const user of seed.users) {
      const signIn = (await send(base, 'check', 'POST', '/token', {
        body: { userName: user.userName, password: user.password },
      })) as { access_token: string } | undefined;
      if (!signIn) continue; // counted as an error
      for (const programme of PROGRAMMES) {
        const list = (await send(
          base,
          'check',
          'GET',
          `/events/7/participant/${user.participantId}/${programme}`,
          { token: signIn.access_token },
        )) as { id: Id }[] | undefined;
        if (!Array.isArray(list)) continue; // counted as an error
        const held = list.map((i) => i.id);
        if (new Set(held).size !== held.length) {
          lost.push(`${user.userName} ${programme}: an item listed twice`);
        }
        const start = new Set<Id>(user[programmeKey[programme] as 'eventProgram']);
        for (const id of held) {
          if (!items[programme].includes(id)) {
            lost.push(`${user.userName} ${programme}/${id}: not an item of the programme`);
          }
        }
        for (const id of items[programme]) {
          const k = key(user.participantId, programme, id);
          if (unknown.has(k)) continue;
          const want = modelled(start.has(id), changes.get(k));
          if (want === null) undecided++;
          else decided++;
          if (want !== null && held.includes(id) !== want) {
            lost.push(
              `${user.userName} ${programme}/${id}: expected ${want ? 'in' : 'out of'} the list`,
            );
          }
        }
      }
    }

    const phones = await signInPhones(base, participants);
    const poll = await announcementsPoll(base, phones);
    const results = await resultsPoll(base, phones);

    const sorted = [...figures.latencies].sort((a, b) => a - b);
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(`Demo server load test: ${CLIENTS} clients, ${issued} requests`);
    console.log(
      `  mix: ${Object.entries(figures.byKind)
        .map(([k, n]) => `${k} ${n}`)
        .join(', ')}`,
    );
    console.log(`  time: ${seconds.toFixed(2)} s, ${(issued / seconds).toFixed(0)} requests/s`);
    console.log(
      `  latency: p50 ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}, p99 ${ms(percentile(sorted, 99))}, max ${ms(sorted[sorted.length - 1] ?? 0)}`,
    );
    console.log(
      `  lists: ${decided} items checked, ${undecided} left open by changes in flight together`,
    );
    console.log(`  errors: ${figures.errors.length}, lost changes: ${lost.length}`);
    const pollP99 = percentile(poll.sorted, 99);
    console.log(
      `  announcements poll: ${poll.phones} phones, ${poll.total} requests in ${poll.seconds.toFixed(1)} s (${(poll.total / poll.seconds).toFixed(1)}/s), ${Object.entries(
        poll.statuses,
      )
        .map(([status, n]) => `${n} × ${status}`)
        .join(
          ', ',
        )}; p50 ${ms(percentile(poll.sorted, 50))}, p99 ${ms(pollP99)} (budget ${POLL_P99_MS} ms), max ${ms(poll.sorted[poll.sorted.length - 1] ?? 0)}`,
    );
    const resultsP99 = percentile(results.sorted, 99);
    console.log(
      `  results poll: ${results.pages} open session pages, ${results.total} requests in ${results.seconds.toFixed(1)} s (${(results.total / results.seconds).toFixed(1)}/s), ${Object.entries(
        results.statuses,
      )
        .map(([status, n]) => `${n} × ${status}`)
        .join(
          ', ',
        )}; p50 ${ms(percentile(results.sorted, 50))}, p99 ${ms(resultsP99)} (budget ${POLL_P99_MS} ms), max ${ms(results.sorted[results.sorted.length - 1] ?? 0)}`,
    );
    for (const line of [...figures.errors, ...lost].slice(0, 20)) console.log(`    ${line}`);
    const slowPoll = pollP99 > POLL_P99_MS;
    if (slowPoll) console.log(`    announcements poll p99 ${ms(pollP99)} > ${POLL_P99_MS} ms`);
    const slowResults = resultsP99 > POLL_P99_MS;
    if (slowResults) console.log(`    results poll p99 ${ms(resultsP99)} > ${POLL_P99_MS} ms`);
    const failed = figures.errors.length > 0 || lost.length > 0 || slowPoll || slowResults;
    console.log(failed ? '0 passed, 1 failed' : '1 passed, 0 failed');
    return failed ? 1 : 0;
  } finally {
    clearTimeout(limit);
    child.kill();
    rmSync(folder, { recursive: true, force: true });
  }
}

exitWith(main);
