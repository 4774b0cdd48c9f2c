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
  /** Runs `start` for a change that may wait (`changed(true)`); by default as `schedule` does. */
  scheduleIdle?: (start: () => void) => void;
  /** After each write that completed. */
  onWritten?: () => void;
  /** After each refused write, with how many writes in a row have been refused. */
  onRefused?: (error: unknown, running: number) => void;
}

export interface TreeWriter {
  /**
   * The tree has changed: a write of it will start (soon, or after the one under way). A change
   * that `mayWait` lets the write wait for the platform's idle time, unless a change that may not
   * wait comes first.
   */
  changed: (mayWait?: boolean) => void;
  /** Starts the pending write now (the app may be ended soon); completes when all have. */
  flush: () => Promise<void>;
  /** Completes when no write is under way or pending. */
  settled: () => Promise<void>;
}

const nextTask = (start: () => void) => void setTimeout(start, 0);

export function createTreeWriter(options: TreeWriterOptions): TreeWriter {
  const schedule = options.schedule ?? nextTask;
  const scheduleIdle = options.scheduleIdle ?? schedule;
  let underWay = 0;
  let pending = false;
  /** A start is scheduled soon, or for the idle time (a start finds nothing to do once a
   * scheduled one has run). */
  let scheduled = false;
  let scheduledIdle = false;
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
    scheduledIdle = false;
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
    changed(mayWait = false) {
      pending = true;
      if (underWay > 0 || scheduled) return;
      if (mayWait) {
        if (scheduledIdle) return;
        scheduledIdle = true;
        scheduleIdle(start);
        return;
      }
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
