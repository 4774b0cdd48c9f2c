/**
 * A data folder: `snapshot.json` (the whole state and the number of the last change it holds) and
 * `journal.jsonl` (one JSON line per change after it). A change is acknowledged once its whole
 * line is written and flushed to the disk (fdatasync); lines that arrive while a flush runs go
 * together in the next one. A write that fails (a full disk) or falls short fails its changes and
 * every change waiting behind them, and the journal is cut back to its last whole line; each
 * next change tries again, so the folder takes changes again as soon as there is room. A snapshot is written to a temporary file, flushed, renamed over the old one and
 * the folder flushed, and only then is the journal emptied, so at every moment the folder holds
 * every acknowledged change. At start the snapshot is read, the journal's later lines are applied,
 * and a torn last line (a write cut short by a crash, never acknowledged) is dropped. One server
 * per folder: `server.lock` names the one using it (`folderLock.ts`).
 */
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { lockDataFolder } from './folderLock';
import { LIMITS } from './limits';
import type { Change, Saved, Storage } from './storage';

const SNAPSHOT = 'snapshot.json';
const JOURNAL = 'journal.jsonl';
const FORMAT = 1;

interface SnapshotFile {
  format: number;
  /** Number of the last change the state holds. */
  seq: number;
  state: Saved;
}

function readIfThere(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

async function flushFolder(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Empties a data folder of the server's files (other files are left alone). */
export function resetDataFolder(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const release = lockDataFolder(dir);
  try {
    for (const name of [SNAPSHOT, `${SNAPSHOT}.tmp`, JOURNAL])
      rmSync(join(dir, name), { force: true });
  } finally {
    release();
  }
}

/** A data folder's storage; `abandon` stops it as a kill would, once its writes have ended. */
export interface DataFolderStorage extends Storage {
  /** Waits for the writes under way, then lets go of the folder without a last snapshot. */
  abandon(): Promise<void>;
}

/** The few things the journal does with an open file. */
export interface DataFile {
  write(bytes: Buffer, offset: number, length: number): Promise<{ bytesWritten: number }>;
  datasync(): Promise<void>;
  truncate(length: number): Promise<void>;
  stat(): Promise<{ size: number }>;
  close(): Promise<void>;
}

export interface JournalOptions {
  /** Journal lines between two snapshots. */
  recordsPerSnapshot?: number;
  /** Journal bytes past which a snapshot is written. */
  bytesPerSnapshot?: number;
  /** Opens a file (flags "a" or "w"): a test can hand in files that fail as a full disk does. */
  openFile?: (path: string, flags: 'a' | 'w') => Promise<DataFile>;
}

const openReal = (path: string, flags: 'a' | 'w') => open(path, flags, 0o600);

/** Writes every byte, or throws: a short write is not a written line. */
async function writeAll(file: DataFile, bytes: Buffer): Promise<void> {
  let done = 0;
  while (done < bytes.length) {
    const { bytesWritten } = await file.write(bytes, done, bytes.length - done);
    if (bytesWritten <= 0) throw new Error('nothing could be written (is the disk full?)');
    done += bytesWritten;
  }
}

export function journalStorage(
  folder: string,
  options: number | JournalOptions = {},
): DataFolderStorage {
  const settings = typeof options === 'number' ? { recordsPerSnapshot: options } : options;
  const recordsPerSnapshot = settings.recordsPerSnapshot ?? LIMITS.journalRecordsPerSnapshot;
  const bytesPerSnapshot = settings.bytesPerSnapshot ?? LIMITS.journalBytesPerSnapshot;
  const openFile = settings.openFile ?? openReal;
  const dir = resolve(folder);
  mkdirSync(dir, { recursive: true });
  const snapshotPath = join(dir, SNAPSHOT);
  const journalPath = join(dir, JOURNAL);

  let seq = 0;
  let take: (() => Saved) | null = null;
  let journal: DataFile | null = null;
  /** Bytes of whole, flushed lines in the journal: what a failed write is cut back to. */
  let size = 0;
  let sinceSnapshot = 0;
  /** The last write's failure, until a write succeeds again. */
  let broken: Error | null = null;
  let pending: { line: string; done: (error?: Error) => void }[] = [];
  let flushing: Promise<void> | null = null;
  let unlock: (() => void) | null = null;
  /**
   * Whether the folder holds a snapshot. A fresh folder whose first snapshot could not be written
   * (a full disk at start) keeps its first changes in a snapshot, not in the journal: a journal
   * needs one to be read against.
   */
  let snapshotted = false;

  async function writeSnapshot(): Promise<void> {
    if (!take) return;
    // Written out in the same turn as it is taken: the records go on changing while the file is
    // opened, and a change that landed in the text would come back again from the journal.
    const file: SnapshotFile = { format: FORMAT, seq, state: take() };
    const text = Buffer.from(JSON.stringify(file));
    const tmp = `${snapshotPath}.tmp`;
    try {
      const handle = await openFile(tmp, 'w');
      try {
        await writeAll(handle, text);
        await handle.datasync();
      } finally {
        await handle.close();
      }
      await rename(tmp, snapshotPath);
      await flushFolder(dir);
    } catch (error) {
      rmSync(tmp, { force: true });
      throw error;
    }
    snapshotted = true;
    if (journal) await journal.truncate(0);
    size = 0;
    sinceSnapshot = 0;
  }

  /** A snapshot when the journal has grown long; a failure leaves the journal as it was. */
  async function compactIfDue(): Promise<void> {
    // Only with nothing waiting: the state taken then holds acknowledged changes only.
    if (pending.length > 0) return;
    if (sinceSnapshot < recordsPerSnapshot && size < bytesPerSnapshot) return;
    try {
      await writeSnapshot();
    } catch (error) {
      console.error(
        `Data folder ${dir}: no snapshot written (${String(error)}); the journal goes on`,
      );
    }
  }

  async function flushAll(): Promise<void> {
    // Never settled in the turn it starts: `flushing` is set before it can be cleared.
    await Promise.resolve();
    while (pending.length > 0) {
      const batch = pending;
      pending = [];
      const bytes = Buffer.from(batch.map((entry) => entry.line).join(''));
      try {
        if (!journal) throw new Error('the data folder is not open');
        if (!snapshotted) {
          // Taken in this same turn: the state holds exactly the changes of this batch.
          await writeSnapshot();
          if (broken) console.error(`Data folder ${dir}: writing again`);
          broken = null;
          for (const entry of batch) entry.done();
          continue;
        }
        // A failed write may have left part of a line: cut back to the last whole one first.
        if (broken) await journal.truncate(size);
        await writeAll(journal, bytes);
        await journal.datasync();
      } catch (error) {
        const failure = error instanceof Error ? error : new Error(String(error));
        if (!broken) {
          console.error(
            `Data folder ${dir}: ${failure.message}; changes are refused until it can write again`,
          );
        }
        broken = failure;
        await journal?.truncate(size).catch(() => undefined);
        // This batch and everything that came after it, newest first: each is taken back in
        // the reverse of the order it was made.
        const failed = [...batch, ...pending];
        pending = [];
        for (const entry of failed.reverse()) entry.done(failure);
        continue;
      }
      if (broken) {
        console.error(`Data folder ${dir}: writing again`);
        broken = null;
      }
      size += bytes.length;
      sinceSnapshot += batch.length;
      for (const entry of batch) entry.done();
      await compactIfDue();
    }
    flushing = null;
  }

  return {
    where: dir,

    async load() {
      // Before anything is read: another server may be writing it.
      unlock ??= lockDataFolder(dir);
      const text = readIfThere(snapshotPath);
      if (text !== null) snapshotted = true;
      if (text === null) {
        if (readIfThere(journalPath)) {
          throw new Error(
            `${dir} holds a journal but no snapshot; use --reset-data to start again`,
          );
        }
        return null;
      }
      let file: SnapshotFile;
      try {
        file = JSON.parse(text) as SnapshotFile;
      } catch (error) {
        throw new Error(`${snapshotPath}: ${String(error)}`);
      }
      if (file.format !== FORMAT) throw new Error(`${snapshotPath}: unknown format ${file.format}`);
      seq = file.seq;
      const changes: Change[] = [];
      const lines = (readIfThere(journalPath) ?? '').split('\n');
      for (let i = 0; i < lines.length; i++) {
        if (lines[i] === '') continue;
        let record: Change & { seq: number };
        try {
          record = JSON.parse(lines[i]) as Change & { seq: number };
        } catch (error) {
          // Only the last line can be torn: it was being written when the process stopped.
          if (lines.slice(i + 1).every((rest) => rest === '')) break;
          throw new Error(`${journalPath}, line ${i + 1}: ${String(error)}`);
        }
        if (record.seq <= seq) continue;
        const { seq: at, ...change } = record;
        changes.push(change as Change);
        seq = at;
      }
      return { saved: file.state, changes };
    },

    async start(giveState) {
      unlock ??= lockDataFolder(dir);
      take = giveState;
      journal = await openFile(journalPath, 'a');
      size = (await journal.stat()).size;
      try {
        await writeSnapshot();
      } catch (error) {
        // A full disk: the server starts all the same, on the snapshot and journal it read, and
        // serves what they hold; each change tries to write, and is refused until there is room.
        console.error(
          `Data folder ${dir}: no snapshot written at start (${String(error)}); serving what it holds, changes are refused until it can write`,
        );
      }
    },

    append(change) {
      seq += 1;
      const line = `${JSON.stringify({ seq, ...change })}\n`;
      const kept = new Promise<void>((resolveKept, rejectKept) => {
        pending.push({ line, done: (error) => (error ? rejectKept(error) : resolveKept()) });
      });
      flushing ??= flushAll();
      return kept;
    },

    async close() {
      await flushing;
      if (!broken) {
        await writeSnapshot().catch((error: unknown) =>
          console.error(
            `Data folder ${dir}: no snapshot written at close (${String(error)}); the journal holds every change`,
          ),
        );
      }
      await journal?.close();
      journal = null;
      unlock?.();
      unlock = null;
    },

    async abandon() {
      await flushing;
      take = null;
      await journal?.close();
      journal = null;
    },
  };
}
