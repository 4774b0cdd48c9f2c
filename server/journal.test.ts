import { appendFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { journalStorage, resetDataFolder } from './journal';
import type { Saved, Storage, StoredIssue } from './storage';
import { type LiveServer, startLiveServer } from './testing';

// Every change waits for the disk (or a password check): slow on a busy machine.
jest.setTimeout(30_000);

let dir: string;
const running: LiveServer[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kestrava-data-'));
});
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A server on the data folder; `recordsPerSnapshot` small makes it write snapshots often. A
 * server that will "crash" never saves at its stop: what it left is what a kill right after its
 * last write would leave (a kill in the middle of a write is the crash test's part).
 */
async function serverOn(recordsPerSnapshot?: number, crash = false): Promise<LiveServer> {
  const folder = journalStorage(dir, recordsPerSnapshot);
  const storage: Storage = crash ? { ...folder, close: () => folder.abandon() } : folder;
  const server = await startLiveServer({ storage });
  running.push(server);
  return server;
}

async function signIn(server: LiveServer, userName: string): Promise<string> {
  const res = await server.inject({
    method: 'POST',
    url: '/api/token',
    payload: { userName, password: `${userName}2026` },
  });
  expect(res.statusCode).toBe(200);
  return res.json().access_token;
}

const call = (server: LiveServer, token: string, method: string, url: string, payload?: unknown) =>
  server.inject({ method, url, headers: { authorization: `Bearer ${token}` }, payload });

/** One change of every kind, as the app makes them. */
async function changeEverything(server: LiveServer, token: string): Promise<void> {
  const changes: [string, string, unknown?][] = [
    ['POST', '/api/events/7/event-program/1002/participants/101'],
    ['DELETE', '/api/events/7/event-program/1001/participants/101'],
    ['POST', '/api/events/7/cultural-program/2003/participants/101'],
    [
      'PUT',
      '/api/events/7/participants/101/contact',
      { phoneNumber: '+7 900 111-22-33', email: 'a@b.ru' },
    ],
    ['PUT', '/api/events/7/participants/101/personal-data?LastNameEng=Ivanova-Petrova'],
    ['PUT', '/api/events/7/participants/101/visa', { visa: { needVisa: true } }],
    ['POST', '/api/events/7/votes/1/participants/101/answers/12'],
    ['PUT', '/api/language/2'],
    ['POST', '/api/events/7/issues', { nameRus: 'Свет', description: 'Нет света в зале 2' }],
  ];
  for (const [method, url, payload] of changes) {
    expect([url, (await call(server, token, method, url, payload)).statusCode]).toEqual([url, 200]);
  }
}

/** What a participant sees of their own data. */
async function viewOf(server: LiveServer, token: string) {
  const json = async (url: string) => (await call(server, token, 'GET', url)).json();
  const ids = (list: { id: number }[]) => list.map((i) => i.id).sort();
  return {
    profile: await json('/api/events/7/participants/101'),
    event: ids(await json('/api/events/7/participant/101/event-program')),
    cultural: ids(await json('/api/events/7/participant/101/cultural-program')),
    votes: await json('/api/events/7/votes/active'),
    language: server.store.participants[0].languageId,
    tasks: server.store.issues.map(({ nameRus, description }) => [nameRus, description]),
  };
}

describe('a data folder', () => {
  it.each([
    ['journal only', undefined],
    ['a snapshot every 3 changes', 3],
  ])(
    'keeps every change and sign-in across a restart without a clean stop (%s)',
    async (_how, every) => {
      const first = await serverOn(every, true);
      const anna = await signIn(first, 'anna');
      await changeEverything(first, anna);
      const before = await viewOf(first, anna);
      expect(before.event).toContain(1002);
      expect(before.event).not.toContain(1001);

      // The first stops without a last snapshot; the second reads what it left, as after a kill.
      // (Two servers writing one folder at once is no state a kill can leave.)
      await first.close();
      running.splice(running.indexOf(first), 1);
      const second = await serverOn(every);
      expect(second.store.restored).toBe(true);
      expect(await viewOf(second, anna)).toEqual(before);
      // And it goes on from there: new ids, new changes kept.
      const task = await call(second, anna, 'POST', '/api/events/7/issues', {
        nameRus: 'Ещё',
        description: 'одна',
      });
      expect(task.json()).toEqual({ id: 2 });
    },
  );

  it('a change made while a snapshot is being written comes back once', async () => {
    const folder = journalStorage(dir, 2);
    await folder.load();
    const issues: StoredIssue[] = [];
    await folder.start(() => ({ issues }) as unknown as Saved);
    const add = (nameRus: string) => {
      const task = { nameRus } as StoredIssue;
      issues.push(task);
      return folder.append({ t: 'task', task });
    };
    void add('one');
    await add('two');
    // The snapshot after the second change is on its way to the disk: the next change lands now.
    await add('three');
    await folder.abandon();

    const loaded = await journalStorage(dir).load();
    const names = [
      ...(loaded?.saved.issues ?? []),
      ...(loaded?.changes ?? []).flatMap((c) => (c.t === 'task' ? [c.task] : [])),
    ].map((t) => t.nameRus);
    expect(names.sort()).toEqual(['one', 'three', 'two']);
  });

  it('holds token hashes only, and no password in the clear', async () => {
    const server = await serverOn();
    const token = await signIn(server, 'anna');
    await server.close();
    running.pop();
    const files = ['snapshot.json', 'journal.jsonl'].map((f) => {
      try {
        return readFileSync(join(dir, f), 'utf8');
      } catch {
        return '';
      }
    });
    expect(files.join('')).toContain('"sessions"');
    for (const secret of [token, 'anna2026', 'oleg2026']) {
      expect(files.join('')).not.toContain(secret);
    }
  });

  it('drops a torn last line, which was never acknowledged', async () => {
    const first = await serverOn(undefined, true);
    const anna = await signIn(first, 'anna');
    await call(first, anna, 'POST', '/api/events/7/cultural-program/2003/participants/101');
    await first.close();
    running.splice(running.indexOf(first), 1);
    appendFileSync(join(dir, 'journal.jsonl'), '{"seq":99,"t":"mine","p":0,"progr');
    const second = await serverOn();
    const mine = (await call(second, anna, 'GET', '/api/events/7/participant/101/cultural-program'))
      .json()
      .map((i: { id: number }) => i.id);
    expect(mine).toContain(2003);
  });

  it('starts from the seed again after a reset', async () => {
    const first = await serverOn();
    const anna = await signIn(first, 'anna');
    await changeEverything(first, anna);
    await first.close();
    running.pop();
    resetDataFolder(dir);
    const second = await serverOn();
    expect(second.store.restored).toBe(false);
    expect((await call(second, anna, 'GET', '/api/is-corporate-access')).statusCode).toBe(401);
    expect(second.store.issues).toEqual([]);
  });
});
