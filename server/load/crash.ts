/**
 * The demo server killed mid-load: `server/main.ts --data-dir` on 127.0.0.1 with 20 clients
 * (two per participant) signing in, adding and removing programme items, editing their contact
 * data, voting and sending tasks. At each of several moments (after a given number of answered
 * changes) the server gets SIGKILL; it is started again on the same folder, and then every
 * change answered with success must be there (a change still in flight at the kill may or may
 * not be), every client's saved token must still work, and the load goes on. After the last
 * round the server is stopped cleanly and its snapshot must hold every answered task. Exits
 * non-zero on any loss, any unexpected error, or when it takes longer than its time limit.
 *
 *   npm run test:crash [-- --kills 300,900,1800,3000]
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { seededRandom } from '../random';
import type { Saved } from '../storage';
import { type Id, type Programme, PROGRAMMES } from '../types';
import { exitWith, type Running, seedWith, startServer } from './serve';

const { values } = parseArgs({
  options: {
    kills: { type: 'string', default: '250,800,1600,2600' },
    clients: { type: 'string', default: '20' },
    'time-limit': { type: 'string', default: '180' },
  },
});
const KILLS = values.kills.split(',').map(Number);
const CLIENTS = Number(values.clients);
const PARTICIPANTS = Math.ceil(CLIENTS / 2);
const TIME_LIMIT_S = Number(values['time-limit']);

/** A change that was sent: its key, the value it sets, and whether success came back. */
interface Model {
  /** key → the value the last answered change set */
  acked: Map<string, string>;
  /** key → the value of a change sent but not answered when the server died */
  inFlight: Map<string, string>;
  /** task id → its texts */
  tasks: Map<number, string>;
}

const model: Model = { acked: new Map(), inFlight: new Map(), tasks: new Map() };
const unexpected: string[] = [];
let answered = 0;

class Dead extends Error {}

async function send(
  base: string,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  let response: Response;
  try {
    response = await fetch(`${base}/api${path}`, {
      method,
      headers: {
        Accept: 'application/json',
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
  } catch {
    throw new Dead();
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new Dead();
  }
  return { status: response.status, json: text ? (JSON.parse(text) as unknown) : undefined };
}

interface ClientState {
  index: number;
  participant: number;
  token?: string;
  random: () => number;
}

const pid = (c: ClientState) => 5000 + c.participant;

/** Sends one change; records it as in flight until its answer, then as answered. */
async function change(
  base: string,
  c: ClientState,
  key: string,
  value: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  model.inFlight.set(key, value);
  const answer = await send(base, method, path, c.token, body);
  if (answer.status !== 200) {
    unexpected.push(`${method} ${path}: ${answer.status}`);
    model.inFlight.delete(key);
    return undefined;
  }
  model.inFlight.delete(key);
  model.acked.set(key, value);
  answered += 1;
  return answer.json;
}

async function signIn(base: string, c: ClientState): Promise<void> {
  const answer = await send(base, 'POST', '/token', undefined, {
    userName: `crash${c.participant}`,
    password: `crash-pass-${c.participant}`,
  });
  const token = (answer.json as { access_token?: unknown } | undefined)?.access_token;
  if (answer.status !== 200 || typeof token !== 'string') {
    unexpected.push(`sign-in crash${c.participant}: ${answer.status}`);
    return;
  }
  c.token = token;
  answered += 1;
}

async function client(
  base: string,
  c: ClientState,
  items: Record<Programme, Id[]>,
  until: number,
): Promise<void> {
  const half = c.index % 2;
  while (answered < until) {
    if (!c.token || c.random() < 0.02) {
      await signIn(base, c);
      continue;
    }
    const roll = c.random();
    if (roll < 0.7) {
      const programme = PROGRAMMES[Math.floor(c.random() * 2)];
      const own = items[programme].filter((_, i) => i % 2 === half);
      const id = own[Math.floor(c.random() * own.length)];
      const on = c.random() < 0.55;
      await change(
        base,
        c,
        `${pid(c)} ${programme} ${id}`,
        on ? 'in' : 'out',
        on ? 'POST' : 'DELETE',
        `/events/7/${programme}/${id}/participants/${pid(c)}`,
      );
    } else if (roll < 0.85 && half === 0) {
      const phone = `+7 ${c.index}-${String(Math.floor(c.random() * 1e9)).padStart(9, '0')}`;
      await change(
        base,
        c,
        `${pid(c)} phone`,
        phone,
        'PUT',
        `/events/7/participants/${pid(c)}/contact`,
        {
          phoneNumber: phone,
        },
      );
    } else if (roll < 0.93 && half === 1) {
      const answer = c.random() < 0.5 ? 11 : 12;
      await change(
        base,
        c,
        `${pid(c)} vote`,
        String(answer),
        'POST',
        `/events/7/votes/1/participants/${pid(c)}/answers/${answer}`,
      );
    } else if (roll < 0.95) {
      const text = `task of client ${c.index}, ${Math.floor(c.random() * 1e9)}`;
      const key = `task ${c.index} ${text}`;
      const answer = (await change(base, c, key, text, 'POST', '/events/7/issues', {
        nameRus: text,
        description: 'crash test',
      })) as { id?: number } | undefined;
      if (typeof answer?.id === 'number') model.tasks.set(answer.id, text);
      model.acked.delete(key);
    } else {
      const answer = await send(
        base,
        'GET',
        `/events/7/participant/${pid(c)}/event-program`,
        c.token,
      );
      if (answer.status !== 200) unexpected.push(`fetch mine: ${answer.status}`);
    }
  }
}

/** Every answered change is there, or the one in flight for its key; every token works. */
async function check(base: string, clients: ClientState[], seedPhone: string): Promise<string[]> {
  const lost: string[] = [];
  /**
   * Whether what the server holds for a key is what its last answered change set (or the value
   * before any change), or what the change in flight at the kill set; the model adopts it.
   */
  const accepts = (key: string, held: string, initial: string) => {
    if ((model.acked.get(key) ?? initial) === held) return true;
    if (model.inFlight.get(key) !== held) return false;
    model.acked.set(key, held);
    return true;
  };
  for (const c of clients) {
    if (!c.token) continue;
    const access = await send(base, 'GET', '/is-corporate-access', c.token);
    if (access.status !== 200)
      lost.push(`client ${c.index}: its saved token answers ${access.status}`);
  }
  for (let p = 0; p < PARTICIPANTS; p++) {
    const c = clients.find((x) => x.participant === p && x.token);
    if (!c) continue;
    const id = 5000 + p;
    for (const programme of PROGRAMMES) {
      const answer = await send(base, 'GET', `/events/7/participant/${id}/${programme}`, c.token);
      if (!Array.isArray(answer.json)) {
        lost.push(`${id} ${programme}: the list answers ${answer.status}`);
        continue;
      }
      const list = answer.json as { id: Id }[];
      const held = new Set(list.map((i) => i.id));
      for (const key of new Set([...model.acked.keys(), ...model.inFlight.keys()])) {
        const [owner, what, item] = key.split(' ');
        if (owner !== String(id) || what !== programme) continue;
        const state = held.has(Number(item)) ? 'in' : 'out';
        if (!accepts(key, state, 'out'))
          lost.push(`${key}: ${state}, answered ${model.acked.get(key)}`);
      }
    }
    const profile = ((await send(base, 'GET', `/events/7/participants/${id}`, c.token)).json ??
      {}) as { phoneNumber?: string };
    const phoneKey = `${id} phone`;
    if (!accepts(phoneKey, String(profile.phoneNumber), seedPhone)) {
      lost.push(`${phoneKey}: ${profile.phoneNumber}, answered ${model.acked.get(phoneKey)}`);
    }
    const votes = (await send(base, 'GET', '/events/7/votes/active', c.token)).json;
    const list = (Array.isArray(votes) ? votes : []) as { id: Id; choosedAnswerId?: Id }[];
    const voteKey = `${id} vote`;
    const chosen = String(list.find((v) => v.id === 1)?.choosedAnswerId);
    if (!accepts(voteKey, chosen, 'undefined')) {
      lost.push(`${voteKey}: ${chosen}, answered ${model.acked.get(voteKey)}`);
    }
  }
  // Changes in flight at the kill are settled one way or the other now.
  model.inFlight.clear();
  return lost;
}

async function main(): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'kestrava-crash-'));
  const seed = seedWith('crash', PARTICIPANTS);
  const seedFile = join(folder, 'seed.json');
  writeFileSync(seedFile, JSON.stringify(seed));
  const dataDir = join(folder, 'data');
  const items = {
    'event-program': seed.eventProgram.map((i) => i.id),
    'cultural-program': seed.culturalProgram.map((i) => i.id),
  };
  const clients: ClientState[] = Array.from({ length: CLIENTS }, (_, index) => ({
    index,
    participant: Math.floor(index / 2),
    random: seededRandom(7000 + index),
  }));

  let server: Running | null = null;
  const limit = setTimeout(() => {
    console.error(`Crash test: not finished within ${TIME_LIMIT_S} s`);
    server?.child.kill('SIGKILL');
    process.exit(1);
  }, TIME_LIMIT_S * 1000);
  const lost: string[] = [];
  const rounds: string[] = [];
  try {
    server = await startServer(['--data-dir', dataDir, '--data', seedFile]);
    for (const [round, killAt] of KILLS.entries()) {
      const running = server;
      const before = answered;
      // The clients go on until the kill cuts them off (bounded: at most 5,000 more answers).
      const load = Promise.all(
        clients.map((c) =>
          client(running.base, c, items, killAt + 5000).catch((error: unknown) => {
            if (!(error instanceof Dead)) throw error;
          }),
        ),
      );
      while (answered < killAt && running.child.exitCode === null) {
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      running.child.kill('SIGKILL');
      await running.exited;
      await load;
      const inFlight = model.inFlight.size;
      const started = performance.now();
      server = await startServer(['--data-dir', dataDir]);
      const restartMs = performance.now() - started;
      const missing = await check(server.base, clients, seed.users[0].profile.phoneNumber);
      lost.push(...missing);
      rounds.push(
        `  kill ${round + 1} after ${answered} answered (${answered - before} this round, ` +
          `${inFlight} in flight): restart ${restartMs.toFixed(0)} ms, ${missing.length} lost`,
      );
    }
    // A clean stop saves a snapshot: it must hold every answered task.
    server.child.kill('SIGTERM');
    await server.exited;
    server = null;
    const saved = JSON.parse(readFileSync(join(dataDir, 'snapshot.json'), 'utf8')) as {
      state: Saved;
    };
    const kept = new Map(saved.state.issues.map((t) => [t.id, t.nameRus]));
    for (const [id, text] of model.tasks) {
      if (kept.get(id) !== text) lost.push(`task ${id} "${text}": ${kept.get(id) ?? 'missing'}`);
    }

    console.log(`Demo server crash test: ${CLIENTS} clients, ${KILLS.length} kills (SIGKILL)`);
    for (const line of rounds) console.log(line);
    console.log(`  answered tasks: ${model.tasks.size}, all kept: ${lost.length === 0}`);
    console.log(`  unexpected answers: ${unexpected.length}, lost: ${lost.length}`);
    for (const line of [...unexpected, ...lost].slice(0, 20)) console.log(`    ${line}`);
    const failed = unexpected.length > 0 || lost.length > 0;
    console.log(failed ? '0 passed, 1 failed' : '1 passed, 0 failed');
    return failed ? 1 : 0;
  } finally {
    clearTimeout(limit);
    server?.child.kill('SIGKILL');
    rmSync(folder, { recursive: true, force: true });
  }
}

exitWith(main);
