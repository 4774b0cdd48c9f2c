/**
 * Runs work that may wait (the saved tree's write) soon, in a task of its own. The phones run it
 * in the next task: their start draws in the native thread, and nothing waits behind it.
 */
export function whenIdle(run: () => void): void {
  setTimeout(run, 0);
}
