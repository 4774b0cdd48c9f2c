/**
 * The saved tree's writer: at most one write under way; changes while it runs make one pending
 * write of the latest tree, whose text is made only when that write starts. A burst of changes
 * thus costs about two saves, and the tree that ends on the device is always the last one.
 */

export interface TreeWriterOptions {
  /** The text of the tree as it is now; called as a write starts. */
  text: () => string;
  /** Writes the text to the device; rejects when the write is refused. */
  write: (text: string) => Promise<void>;
  /** Runs `start` soon, outside the change that asked for it (a task of its own). */
  schedule?: (start: () => void) => void;
  /** After each write that completed. */
  onWritten?: () => void;
  /** After each refused write, with how many writes in a row have been refused. */
  onRefused?: (error: unknown, running: number) => void;
}

export interface TreeWriter {
  /** The tree has changed: a write of it will start (now, or after the one under way). */
  changed: () => void;
  /** Starts the pending write now (the app may be ended soon); completes when all have. */
  flush: () => Promise<void>;
  /** Completes when no write is under way or pending. */
  settled: () => Promise<void>;
}

const nextTask = (start: () => void) => void setTimeout(start, 0);

export function createTreeWriter(options: TreeWriterOptions): TreeWriter {
  const schedule = options.schedule ?? nextTask;
  let underWay = 0;
  let pending = false;
  let scheduled = false;
  let refused = 0;
  let waiting: (() => void)[] = [];

  const settle = () => {
    if (underWay > 0 || pending) return;
    const done = waiting;
    waiting = [];
    done.forEach((resolve) => resolve());
  };

  const finished = () => {
    underWay -= 1;
    if (pending && underWay === 0) start();
    else settle();
  };

  function start(): void {
    scheduled = false;
    if (!pending) return;
    pending = false;
    underWay += 1;
    let written: Promise<void>;
    try {
      written = options.write(options.text());
    } catch (error) {
      written = Promise.reject(error);
    }
    written.then(
      () => {
        refused = 0;
        options.onWritten?.();
        finished();
      },
      (error: unknown) => {
        refused += 1;
        options.onRefused?.(error, refused);
        finished();
      },
    );
  }

  const settled = (): Promise<void> => {
    if (underWay === 0 && !pending) return Promise.resolve();
    return new Promise<void>((resolve) => waiting.push(resolve));
  };

  return {
    changed() {
      pending = true;
      if (underWay > 0 || scheduled) return;
      scheduled = true;
      schedule(start);
    },
    flush() {
      // Storage applies writes in the order they were issued: this one lands after any under way.
      if (pending) start();
      return settled();
    },
    settled,
  };
}
