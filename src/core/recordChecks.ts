/** Checks of received values: a record, an empty record, an empty list. */

export function isEmptyObject(record: object | null | undefined): boolean {
  return record == null || Object.keys(record).length === 0;
}

/** A value that can be read as a record: an object, not null and not a list. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isEmptyArray(list: readonly unknown[] | null | undefined): boolean {
  return list == null || list.length === 0;
}
