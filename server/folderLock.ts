/**
 * One server per data folder: `server.lock` names the server using it by its process id and the
 * moment that process started. A process id alone is no proof: a server killed and not yet reaped
 * by its parent (a zombie) still answers `kill(pid, 0)`, and after a reboot or in a new container
 * (where ids start again from 1) the same id names another process. The lock counts as held only
 * while a process with that id runs, is not a zombie, and started when the holder did; a lock
 * any dead holder left is taken over at once.
 *
 * The start is the kernel's boot id and the process's start in clock ticks since boot
 * (`/proc/PID/stat`), so a reboot changes it too; where there is no `/proc`, `ps` gives the start
 * time. A lock file of the earlier form (the process id alone) counts as held only by a process
 * that started before the file was written.
 */
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { linkSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOCK = 'server.lock';

/** What a lock file says of its holder. */
export interface LockHolder {
  pid: number;
  /** The holder's start (see `processStart`); absent in a lock file of the earlier form. */
  started?: string;
}

/** How a process looks from here: gone (or a zombie), or running since `started`. */
interface ProcessSeen {
  started: string;
  /** When it started, in milliseconds since 1970: for a lock file of the earlier form. */
  startedAt: number;
}

function readText(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** Clock ticks per second of `/proc/PID/stat` (USER_HZ, 100 on every Linux Node runs on). */
const TICKS_PER_SECOND = 100;

function fromProc(pid: number): ProcessSeen | null | undefined {
  const stat = readText(`/proc/${pid}/stat`);
  if (stat === null) return existsProc() ? null : undefined;
  // "pid (name) state ppid …": the name may hold blanks and brackets; the rest follows the last ")".
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const state = fields[0];
  const ticks = fields[19];
  if (state === 'Z' || state === 'X' || ticks === undefined) return null;
  const boot = (readText('/proc/sys/kernel/random/boot_id') ?? '').trim();
  const bootSeconds = Number(/^btime (\d+)$/m.exec(readText('/proc/stat') ?? '')?.[1] ?? NaN);
  return {
    started: `${boot}:${ticks}`,
    startedAt: (bootSeconds + Number(ticks) / TICKS_PER_SECOND) * 1000,
  };
}

function existsProc(): boolean {
  return readText('/proc/self/stat') !== null;
}

function fromPs(pid: number): ProcessSeen | null {
  let line: string;
  try {
    line = execFileSync('ps', ['-o', 'stat=', '-o', 'lstart=', '-p', String(pid)], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    // `ps` exits with 1 when no such process runs.
    return null;
  }
  const [state = '', ...start] = line.split(/\s+/);
  if (line === '' || state.startsWith('Z')) return null;
  const started = start.join(' ');
  return { started, startedAt: Date.parse(started) };
}

/** The running, not-zombie process with this id, and its start; null when there is none. */
function processSeen(pid: number): ProcessSeen | null {
  const seen = fromProc(pid);
  return seen === undefined ? fromPs(pid) : seen;
}

/** The start of the running process `pid`, as a lock file records it; null when none runs. */
export function processStart(pid: number): string | null {
  return processSeen(pid)?.started ?? null;
}

/** The lock file's text for the process `pid` (this server's, unless a test names another). */
export function lockText(pid: number = process.pid): string {
  const started = processStart(pid);
  return `${JSON.stringify(started === null ? { pid } : { pid, started })}\n`;
}

/** The holder a lock file's text names; null when the text names none. */
export function parseLock(text: string): LockHolder | null {
  const trimmed = text.trim();
  if (/^\d+$/.test(trimmed)) return { pid: Number(trimmed) };
  try {
    const record = JSON.parse(trimmed) as { pid?: unknown; started?: unknown };
    if (!Number.isInteger(record.pid) || (record.pid as number) <= 0) return null;
    return typeof record.started === 'string'
      ? { pid: record.pid as number, started: record.started }
      : { pid: record.pid as number };
  } catch {
    return null;
  }
}

/**
 * Whether the holder a lock file names still runs: a process with its id runs, is not a zombie,
 * and is the one that wrote the lock (the same start; for the earlier form, started before the
 * file was written, with a second of leeway for the clocks' resolutions).
 */
export function holderRuns(holder: LockHolder, writtenAt: number): boolean {
  const seen = processSeen(holder.pid);
  if (seen === null) return false;
  if (holder.started !== undefined) return holder.started === seen.started;
  return !(seen.startedAt > writtenAt + 1000);
}

/**
 * Creates `path` holding `text`, or fails with EEXIST when it exists. The text is written to a
 * file of its own first and linked into place, so no other process ever reads `path` empty: an
 * exclusive create followed by a write leaves a moment in which a racer would take the empty file
 * for one a dead process left, and take it over from a process that is still writing it.
 */
function createWith(path: string, text: string): void {
  const written = `${path}.${process.pid}.${randomBytes(6).toString('hex')}`;
  writeFileSync(written, text, { flag: 'wx', mode: 0o600 });
  try {
    linkSync(written, path);
  } finally {
    rmSync(written, { force: true });
  }
}

/** A short pause while another process finishes a take-over (well under a millisecond's work). */
const pause = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/**
 * Removes a lock file its holder left behind, as the text `seen` read, so that the next exclusive
 * create decides who holds the folder. Of processes racing to remove the same lock, one does:
 * only the one that creates the marker named after that text (exclusively) may remove it, and
 * it does so only while the file still holds that text; a marker whose maker is gone is itself
 * taken over the same way.
 */
function takeOver(path: string, seen: string): void {
  const marker = `${path}.${createHash('sha256').update(seen).digest('hex').slice(0, 16)}`;
  for (;;) {
    try {
      createWith(marker, lockText());
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const text = readText(marker);
    if (text === null) continue;
    const maker = parseLock(text);
    let writtenAt = Date.now();
    try {
      writtenAt = statSync(marker).mtimeMs;
    } catch {
      continue;
    }
    if (maker !== null && maker.pid !== process.pid && holderRuns(maker, writtenAt)) {
      // Another process is taking this lock over: the caller reads the lock again after it.
      pause(2);
      return;
    }
    takeOver(marker, text);
  }
  try {
    if (readText(path) === seen) rmSync(path, { force: true });
  } finally {
    rmSync(marker, { force: true });
  }
}

/**
 * Takes the folder's lock: refused while its holder runs, taken over at once from one that does
 * not (killed, a zombie, or gone with the machine or the container). Gives the release.
 */
export function lockDataFolder(dir: string): () => void {
  const path = join(dir, LOCK);
  const mine = lockText();
  for (;;) {
    try {
      createWith(path, mine);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const text = readText(path);
    if (text === null) continue;
    const holder = parseLock(text);
    let writtenAt = Date.now();
    try {
      writtenAt = statSync(path).mtimeMs;
    } catch {
      // Gone meanwhile: the next round finds out.
    }
    if (holder !== null && holder.pid !== process.pid && holderRuns(holder, writtenAt)) {
      throw new Error(
        `${path}: the data folder is in use by the server with process id ${holder.pid}; stop it first, or use another --data-dir`,
      );
    }
    takeOver(path, text);
  }
  return () => {
    if (readText(path) === mine) rmSync(path, { force: true });
  };
}
