/**
 * Query text for a request address: "?" then name=value pairs in member order, joined by "&".
 * Names go as they are; values are percent-encoded as UTF-8 (encodeURIComponent keeps
 * letters, digits and - _ . ! ~ * ' ( )). A member that is null or has no value is left out,
 * so the server never receives a placeholder text such as "null" or "undefined".
 */
export function serializeQuery(record: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const name of Object.keys(record)) {
    const value = record[name];
    if (value === null || value === undefined) continue;
    pairs.push(`${name}=${encodeURIComponent(String(value))}`);
  }
  return `?${pairs.join('&')}`;
}
