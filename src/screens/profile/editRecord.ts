/** Editing a profile record: the working copy of the record and each member as the text an input shows. */

/** A profile member as the text an input shows: "" for nothing, numbers as digits. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A working copy of an edit record: every key present (in the order it is sent), values as found. */
export type WorkingCopy<T> = { [K in keyof Required<T>]: T[K] };

/** Whether any member of the working copy differs from the copy the screen opened with. */
export function changedFrom<T extends object>(opened: T, now: T): boolean {
  return (Object.keys(opened) as (keyof T)[]).some((key) => !Object.is(opened[key], now[key]));
}
