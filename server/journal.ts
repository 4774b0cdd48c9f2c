/**
 * A data folder: `snapshot.json` (the whole state and the number of the last change it holds) and
 * `journal.jsonl` (one JSON line per change after it). A change is acknowledged once its line is
 * written and flushed to the disk (fdatasync); lines that arrive while a flush runs go together in
 * the next one. A snapshot is written to a temporary file, flushed, renamed over the old one and
 * the folder flushed, and only then is the journal emptied, so at every moment the folder holds
 * every acknowledged change. At start the snapshot is read, the journal's later lines are applied,
 * and a torn last line (a write cut short by a crash, never acknowledged) is dropped.
 */
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { type FileHandle, open, rename } from 'node:fs/promises';
import { join, resolve } from 'node:path';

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
  for (const name of [SNAPSHOT, `${SNAPSHOT}.tmp`, JOURNAL])
    rmSync(join(dir, name), { force: true });
}

/** A data folder's storage; `abandon` stops it as a kill would, once its writes have ended. */
export interface DataFolderStorage extends Storage {
  /** Waits for the writes under way, then lets go of the folder without a last snapshot. */
  abandon(): Promise<void>;
}

export function journalStorage(
  folder: string,
  recordsPerSnapshot: number = LIMITS.journalRecordsPerSnapshot,
): DataFolderStorage {
  const dir = resolve(folder);
  mkdirSync(dir, { recursive: true });
  const snapshotPath = join(dir, SNAPSHOT);
  const journalPath = join(dir, JOURNAL);

  let seq = 0;
  let take: (() => Saved) | null = null;
  let journal: FileHandle | null = null;
  let sinceSnapshot = 0;
  let broken: Error | null = null;
  let pending: { line: string; done: (error?: Error) => void }[] = [];
  let flushing: Promise<void> | null = null;

  async function writeSnapshot(): Promise<void> {
    if (!take) return;
    // Written out in the same turn as it is taken: the records go on changing while the file is
    // opened, and a change that landed in the text would come back again from the journal.
    const file: SnapshotFile = { format: FORMAT, seq, state: take() };
    const text = JSON.stringify(file);
    const tmp = `${snapshotPath}.tmp`;
    const handle = await open(tmp, 'w', 0o600);
    try {
      await handle.writeFile(text);
      await handle.datasync();
    } finally {
      await handle.close();
    }
    await rename(tmp, snapshotPath);
    await flushFolder(dir);
    if (journal) await journal.truncate(0);
    sinceSnapshot = 0;
  }

  async function flushAll(): Promise<void> {
    while (pending.length > 0) {
      const batch = pending;
      pending = [];
      try {
        if (broken) throw broken;
        if (!journal) throw new Error('the data folder is not open');
        await journal.write(batch.map((entry) => entry.line).join(''));
        await journal.datasync();
        sinceSnapshot += batch.length;
        for (const entry of batch) entry.done();
        if (sinceSnapshot >= recordsPerSnapshot) await writeSnapshot();
      } catch (error) {
        broken ??= error instanceof Error ? error : new Error(String(error));
        console.error(`Data folder ${dir}: ${broken.message}; changes are no longer kept`);
        for (const entry of batch) entry.done(broken);
      }
    }
    flushing = null;
  }

  return {
    where: dir,

    async load() {
      const text = readIfThere(snapshotPath);
      if (text === null) {
        if (readIfThere(journalPath)) {
          throw new Error(
            `${dir} holds a journal but no snapshot; use --reset-data to start again`,
          );
        }
        return null;
      }
      const file = JSON.parse(text) as SnapshotFile;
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
      take = giveState;
      journal = await open(journalPath, 'a', 0o600);
      await writeSnapshot();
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
      if (!broken) await writeSnapshot();
      await journal?.close();
      journal = null;
    },

    async abandon() {
      await flushing;
      take = null;
      await journal?.close();
      journal = null;
    },
  };
}
