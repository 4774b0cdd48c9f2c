/** The small checks that the slices' restore checks are made of. */
import { isRecord } from '../../recordChecks';

export type Check = (value: unknown) => boolean;

export const anyValue: Check = (v) => v !== undefined;

export const isListOfRecords: Check = (v) => Array.isArray(v) && v.every((w) => isRecord(w));

export const nullOr =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);

/** A record that has each of `members`, each passing its check (other members are free). */
export const recordOf =
  (members: Record<string, Check>): Check =>
  (v) =>
    isRecord(v) &&
    Object.keys(members).every(
      (m) => Object.prototype.hasOwnProperty.call(v, m) && members[m](v[m]),
    );

/** One of the given values. */
export const oneOf =
  (choices: readonly unknown[]): Check =>
  (v) =>
    choices.includes(v);
