/*
 * Checks what a data folder gives back after clean stops, crashes, torn lines and full disks. Most
 * tests start a server on the folder, change something over HTTP, stop it, then start another on
 * the same folder and compare what it serves. `dir` is new for each test, and `running` holds the
 * servers still to be closed, so a test that closes one itself also takes it off that list. The
 * servers run in the test's own process; a crash is played by skipping the work of a clean stop,
 * and a full disk by a wrapper around the opened files. The write budget group starts its server
 * without passing it a folder.
 */
import { spawn } from 'node:child_process';
import {
  appendFileSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { logLines } from '../jest/logLines';
import { lockText } from './folderLock';
import { type DataFile, type JournalOptions, journalStorage, resetDataFolder } from './journal';
import { LIMITS } from './limits';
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
  // `splice(0)` empties the list and hands over its servers in one step, so the next test starts
  // with none. They are closed before the folder goes, because a server at its stop still works
  // with files in it.
  await Promise.all(running.splice(0).map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A server on the data folder; `recordsPerSnapshot` small makes it write snapshots often. A
 * server that will "crash" never saves at its stop: what it left is what a kill right after its
 * last write would leave (a kill in the middle of a write is the crash test's part).
 */
async function serverOn(
  recordsPerSnapshot?: number,
  crash = false,
  options: JournalOptions = {},
): Promise<LiveServer> {
  // `options` is spread last, so a `recordsPerSnapshot` given there would win over the argument.
  const folder = journalStorage(dir, { recordsPerSnapshot, ...options });
  // The copy keeps the rest of the storage as it is and only turns `close` into `abandon`, so the
  // server's ordinary stop path runs without knowing about the crash.
  const storage: Storage = crash ? { ...folder, close: () => folder.abandon() } : folder;
  const server = await startLiveServer({ storage });
  running.push(server);
  return server;
}

/**
 * Insists on 200, so it serves only where the sign-in must succeed; the full disk tests use
 * `signInStatus` to look at a refusal.
 */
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
  // Later checks lean on these values: 1002 is added and 1001 removed from the event program, and
  // the one issue sent here is why the next issue after a restart gets id 2.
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
    // The address stands on both sides so that a failure shows which of the changes was refused.
    expect([url, (await call(server, token, method, url, payload)).statusCode]).toEqual([url, 200]);
  }
}

/** What a participant sees of their own data. */
async function viewOf(server: LiveServer, token: string) {
  const json = async (url: string) => (await call(server, token, 'GET', url)).json();
  // Sorted because only membership is compared. The default sort compares numbers as text, which
  // does no harm as both views are sorted the same way.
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
  // With 3, snapshots are written while the changes are still coming in, so the second server has
  // to join a snapshot with the journal lines after it.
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
      // These two make sure the changes took effect; otherwise two equal but untouched views would
      // pass the comparison below.
      expect(before.event).toContain(1002);
      expect(before.event).not.toContain(1001);

      // The first stops without a last snapshot; the second reads what it left, as after a kill.
      // (Two servers writing one folder at once is no state a kill can leave.)
      await first.close();
      // Already closed, so it leaves the list; `afterEach` would otherwise close it again.
      running.splice(running.indexOf(first), 1);
      const second = await serverOn(every);
      expect(second.store.restored).toBe(true);
      // Anna's token from the first server is used on the second, so this passes only if her
      // sign-in was restored along with the data.
      expect(await viewOf(second, anna)).toEqual(before);
      // And it goes on from there: new ids, new changes kept.
      const task = await call(second, anna, 'POST', '/api/events/7/issues', {
        nameRus: 'Ещё',
        description: 'одна',
      });
      // The first issue was restored with id 1, and numbering goes on after it instead of starting
      // again.
      expect(task.json()).toEqual({ id: 2 });
    },
  );

  it('a change made while a snapshot is being written comes back once', async () => {
    const folder = journalStorage(dir, 2);
    // The storage is driven here without a server, in the order it expects: `load` first, then
    // `start` with a function that gives the state to put in a snapshot.
    await folder.load();
    const issues: StoredIssue[] = [];
    // The function returns the live array, so a snapshot holds whatever has been pushed by the
    // time it is taken.
    await folder.start(() => ({ issues }) as unknown as Saved);
    const add = (nameRus: string) => {
      const task = { nameRus } as StoredIssue;
      // The state is changed before the append, so a snapshot may already contain an issue whose
      // line is also on its way to the journal. That overlap must not bring it back twice.
      issues.push(task);
      return folder.append({ t: 'task', task });
    };
    // Not awaited, so the second append is issued while the first is still pending.
    void add('one');
    await add('two');
    // The snapshot after the second change is on its way to the disk: the next change lands now.
    await add('three');
    await folder.abandon();

    const loaded = await journalStorage(dir).load();
    // Names from the snapshot and from the journal are joined without removing duplicates, so an
    // issue kept in both would show up as a fourth name.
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
      // Either file may be missing after a stop; a missing one counts as empty text.
      try {
        return readFileSync(join(dir, f), 'utf8');
      } catch {
        return '';
      }
    });
    // Guards the checks below, which would pass on empty files: there must be stored sessions to
    // search through.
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
    // Half a JSON record without a line end, as a write cut short leaves it. The lines before it
    // must still be read, including the sign-in that the next request depends on.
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
    // Comes after the close because `resetDataFolder` throws while a running server holds the
    // lock.
    resetDataFolder(dir);
    const second = await serverOn();
    expect(second.store.restored).toBe(false);
    // The sign-ins went with the folder, so a token from before the reset is unknown.
    expect((await call(second, anna, 'GET', '/api/is-corporate-access')).statusCode).toBe(401);
    expect(second.store.issues).toEqual([]);
  });
});

/**
 * Files of a disk with `room.bytes` left: a write past it puts down what fits and then fails
 * as a full disk does, or (`short`) reports the part it wrote and fails on the next call.
 */
function diskWithRoom(room: { bytes: number; short: boolean }): JournalOptions['openFile'] {
  // `room` is one object shared by all files opened this way and read at each write, so a test can
  // fill or free the disk while the server runs.
  return async (path, flags) => {
    const real = await open(path, flags, 0o600);
    const full = () =>
      Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    const file: DataFile = {
      async write(bytes, offset, length) {
        if (room.bytes <= 0) throw full();
        // With 40 bytes left and 100 to write, 40 reach the real file and `room.bytes` falls to 0.
        // Without `short` this call throws; with it, the call reports 40 and the caller's next
        // write throws at the check above. `Infinity` stays `Infinity` after the subtraction, so
        // such a disk never fills.
        const fits = Math.min(length, room.bytes);
        const { bytesWritten } = await real.write(bytes, offset, fits);
        room.bytes -= bytesWritten;
        if (fits < length && !room.short) throw full();
        return { bytesWritten };
      },
      datasync: () => real.datasync(),
      // Truncating gives no room back: only the test raises `room.bytes`.
      truncate: (length) => real.truncate(length),
      stat: () => real.stat(),
      close: () => real.close(),
    };
    return file;
  };
}

describe('the lock on the folder', () => {
  it('refuses a second server while the first one runs, and takes over from one that ended', async () => {
    // A live process that does nothing for a minute, needed only for its pid: the lock must name a
    // process that really runs.
    const other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)'], {
      stdio: 'ignore',
    });
    // Listens before the kill, so the exit can't be missed.
    const ended = new Promise((resolve) => other.once('exit', resolve));
    try {
      writeFileSync(join(dir, 'server.lock'), lockText(other.pid as number));
      // The message has to give both the lock file and the pid, so that the operator can find the
      // other server.
      await expect(journalStorage(dir).load()).rejects.toThrow(
        new RegExp(`server\\.lock.*${other.pid}`),
      );
      expect(() => resetDataFolder(dir)).toThrow(/server\.lock/);
    } finally {
      other.kill('SIGKILL');
    }
    // Until the process has ended its pid still belongs to a running one, and the server below
    // would be refused.
    await ended;
    const server = await serverOn();
    // The lock left by the ended process has been replaced with the text that `lockText` gives
    // when no pid is passed.
    expect(readFileSync(join(dir, 'server.lock'), 'utf8')).toBe(lockText());
    await server.close();
    running.pop();
    expect(existsSync(join(dir, 'server.lock'))).toBe(false);
  });
});

describe('a full disk', () => {
  // The operator reads on the console when the folder stops taking changes and when it takes
  // them again; each once, however many changes are refused meanwhile.
  const logged = logLines('error');
  // The expected log lines are functions because `dir` gets its value only in `beforeEach`, after
  // this block has been set up.
  const refusing = () =>
    `Data folder ${dir}: ENOSPC: no space left on device, write; changes are refused until it can write again`;
  const writingAgain = () => `Data folder ${dir}: writing again`;
  const noSnapshotAtStart = () =>
    `Data folder ${dir}: no snapshot written at start (Error: ENOSPC: no space left on device, write); serving what it holds, changes are refused until it can write`;

  const contact = (server: LiveServer, token: string, phoneNumber: string) =>
    call(server, token, 'PUT', '/api/events/7/participants/101/contact', { phoneNumber });

  it.each([
    ['fails part-way through a line', false],
    ['writes short, then fails', true],
  ])(
    'answers 503 for a change it %s, keeps nothing of it, and takes changes again once there is room',
    async (_how, short) => {
      const room = { bytes: Infinity, short };
      const first = await serverOn(undefined, true, { openFile: diskWithRoom(room) });
      const anna = await signIn(first, 'anna');
      expect((await contact(first, anna, '+7 900 000-00-01')).statusCode).toBe(200);

      // Room for the beginning of the change's line but not for all of it, so a fragment reaches
      // the disk before the failure.
      room.bytes = 40;
      const refused = await contact(first, anna, '+7 900 000-00-02');
      expect([refused.statusCode, refused.json()]).toEqual([503, { message: expect.any(String) }]);
      // Not applied: the participant reads what the disk holds.
      const read = async (server: LiveServer) =>
        (await call(server, anna, 'GET', '/api/events/7/participants/101')).json().phoneNumber;
      expect(await read(first)).toBe('+7 900 000-00-01');
      // Every change and sign-in meanwhile is answered, 503, and none is applied.
      const meanwhile = await Promise.all([
        contact(first, anna, '+7 900 000-00-03'),
        call(first, anna, 'POST', '/api/events/7/event-program/1003/participants/101'),
        first.inject({
          method: 'POST',
          url: '/api/token',
          payload: { userName: 'oleg', password: 'oleg2026' },
        }),
      ]);
      expect(meanwhile.map((r) => r.statusCode)).toEqual([503, 503, 503]);
      expect(await read(first)).toBe('+7 900 000-00-01');
      expect(first.store.participants[0].mine['event-program'].has(1003)).toBe(false);
      // Only anna's session counts; oleg's refused sign-in left none in memory.
      expect(first.store.sessionCount()).toBe(1);

      room.bytes = Infinity;
      expect((await contact(first, anna, '+7 900 000-00-04')).statusCode).toBe(200);
      // Four requests were refused, yet there is one line for the stop and one for the recovery.
      expect(logged()).toEqual([refusing(), writingAgain()]);
      await first.close();
      running.splice(running.indexOf(first), 1);

      const second = await serverOn();
      // The fragment of the refused change must not spoil the lines written after it, so a new
      // server has to read the last accepted number.
      expect(await read(second)).toBe('+7 900 000-00-04');
      expect(second.store.participants[0].mine['event-program'].has(1003)).toBe(false);
      expect(second.store.sessionCount()).toBe(1);
    },
  );

  const phoneOf = async (server: LiveServer, token: string) => {
    const res = await call(server, token, 'GET', '/api/events/7/participants/101');
    // The status goes along with the number so that a lost sign-in shows as a 401 and not just as
    // a missing phone.
    return [res.statusCode, res.json().phoneNumber];
  };
  const signInStatus = async (server: LiveServer, userName: string) =>
    (
      await server.inject({
        method: 'POST',
        url: '/api/token',
        payload: { userName, password: `${userName}2026` },
      })
    ).statusCode;

  it('starts on a full disk, serves what the folder holds and the sign-ins kept, and takes changes once there is room', async () => {
    const first = await serverOn();
    const anna = await signIn(first, 'anna');
    expect((await contact(first, anna, '+7 900 000-00-01')).statusCode).toBe(200);
    await first.close();
    running.splice(running.indexOf(first), 1);

    const room = { bytes: 0, short: false };
    // With no room at all, even the snapshot at start fails; the server has to come up regardless
    // with what the first one left.
    const second = await serverOn(undefined, true, { openFile: diskWithRoom(room) });
    expect(await phoneOf(second, anna)).toEqual([200, '+7 900 000-00-01']);
    expect((await contact(second, anna, '+7 900 000-00-02')).statusCode).toBe(503);
    expect(await signInStatus(second, 'oleg')).toBe(503);
    room.bytes = Infinity;
    expect((await contact(second, anna, '+7 900 000-00-03')).statusCode).toBe(200);
    // The failed start is logged by itself, then the first refusal; the refused sign-in after it
    // adds no line.
    expect(logged()).toEqual([noSnapshotAtStart(), refusing(), writingAgain()]);
    await second.close();
    running.splice(running.indexOf(second), 1);

    const third = await serverOn();
    expect(await phoneOf(third, anna)).toEqual([200, '+7 900 000-00-03']);
  });

  it('starts on a full disk with a fresh folder, and keeps its first change in a snapshot once there is room', async () => {
    const room = { bytes: 0, short: false };
    const first = await serverOn(undefined, true, { openFile: diskWithRoom(room) });
    expect(await signInStatus(first, 'anna')).toBe(503);
    // A fresh folder on a full disk has no snapshot to fall back on, so the first write that
    // succeeds must also supply one.
    expect(existsSync(join(dir, 'snapshot.json'))).toBe(false);
    room.bytes = Infinity;
    const anna = await signIn(first, 'anna');
    expect((await contact(first, anna, '+7 900 000-00-05')).statusCode).toBe(200);
    expect(logged()).toEqual([noSnapshotAtStart(), refusing(), writingAgain()]);
    // Killed: no snapshot at the stop.
    await first.close();
    running.splice(running.indexOf(first), 1);

    const second = await serverOn();
    // Since the first server saved nothing at its stop, this number comes from what was written
    // when the change was accepted.
    expect(await phoneOf(second, anna)).toEqual([200, '+7 900 000-00-05']);
  });

  it('writes a snapshot once the journal passes its size, and restores from it', async () => {
    const first = await serverOn(undefined, true, { bytesPerSnapshot: 2000 });
    const anna = await signIn(first, 'anna');
    for (let i = 0; i < 30; i++) {
      // The numbers end in 10 to 39, so the last of the thirty is the -39 expected after the
      // restart.
      expect((await contact(first, anna, `+7 900 000-00-${10 + i}`)).statusCode).toBe(200);
    }
    // Emptied whenever it passed 2,000 bytes: a line or two left of the thirty.
    const lines = readFileSync(join(dir, 'journal.jsonl'), 'utf8').split('\n').filter(Boolean);
    // Without snapshots by size there would be at least one line for each of the thirty changes.
    expect(lines.length).toBeLessThan(5);
    await first.close();
    running.splice(running.indexOf(first), 1);
    const second = await serverOn();
    const profile = (await call(second, anna, 'GET', '/api/events/7/participants/101')).json();
    expect(profile.phoneNumber).toBe('+7 900 000-00-39');
  });
});

describe('the write budget', () => {
  it('refuses a participant past its bytes a minute, and no one else', async () => {
    // The server reads this variable through the function it is given, so the test moves the
    // minute on without waiting.
    let clock = Date.now();
    const server = await startLiveServer({ now: () => clock });
    running.push(server);
    const [anna, oleg] = [await signIn(server, 'anna'), await signIn(server, 'oleg')];
    // Six texts of a visa's most letters each.
    const notes = (i: number) =>
      Array.from({ length: 6 }, () => `${i} ${'в'.repeat(LIMITS.textLetters - 10)}`);
    const visa = (token: string, id: number, i: number) =>
      call(server, token, 'PUT', `/api/events/7/participants/${id}/visa`, {
        visa: { notes: notes(i) },
      });
    let kept = 0;
    let last = await visa(anna, 101, kept);
    // `kept` goes up before the call, so at the refusal it equals the number of accepted edits. If
    // edit 5 is refused, edits 0 to 4 were kept, and `notes(kept - 1)` is the last one applied.
    while (last.statusCode === 200) last = await visa(anna, 101, ++kept);
    expect([last.statusCode, last.json()]).toEqual([429, { message: expect.any(String) }]);
    expect(kept).toBeGreaterThan(0);
    // `notes(0)` is as short as any of the edits, so this product is no more than what was really
    // accepted, and even that has to fit the budget.
    expect(kept * Buffer.byteLength(JSON.stringify(notes(0)))).toBeLessThanOrEqual(
      LIMITS.writeBytesPerParticipantPerMinute,
    );
    // The refused edit is not applied.
    expect(server.store.participants[0].profile.visa).toEqual({ notes: notes(kept - 1) });
    // Sent before the clock moves, so it shows that oleg's budget is counted apart from anna's in
    // the same minute.
    expect((await visa(oleg, 102, 0)).statusCode).toBe(200);
    clock += 60_000;
    expect((await visa(anna, 101, 0)).statusCode).toBe(200);
  });
});
