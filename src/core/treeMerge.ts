/**
 * Two instances of the app on one device (two tabs of the web page) save one tree. When both have
 * changed it since the tree they last had in common (`base`), their trees are merged: what only
 * one of them changed is taken from that one; where both changed a record, member by member; where
 * both changed a list of records with ids (a personal schedule), the ids that either added are in,
 * those that either removed are out, in the order of `theirs` with our additions after. Where
 * both changed one plain value, ours wins: it is the later change.
 */

type Json = unknown;

const same = (a: Json, b: Json) => a === b || JSON.stringify(a) === JSON.stringify(b);

const isRecord = (v: Json): v is Record<string, Json> =>
  v != null && typeof v === 'object' && !Array.isArray(v);

type WithId = { id: Json } & Record<string, Json>;
const isListOfIds = (v: Json): v is WithId[] =>
  Array.isArray(v) && v.every((item) => isRecord(item) && 'id' in item);

const idKey = (item: WithId) => JSON.stringify(item.id);

function mergeLists(base: WithId[], ours: WithId[], theirs: WithId[]): WithId[] {
  const inBase = new Set(base.map(idKey));
  const inOurs = new Set(ours.map(idKey));
  const removedByUs = new Set([...inBase].filter((id) => !inOurs.has(id)));
  const merged = theirs.filter((item) => !removedByUs.has(idKey(item)));
  const present = new Set(merged.map(idKey));
  for (const item of ours) {
    const id = idKey(item);
    if (!inBase.has(id) && !present.has(id)) {
      merged.push(item);
      present.add(id);
    }
  }
  return merged;
}

/** The three-way merge of one value (see the module's comment). */
export function mergeValue(base: Json, ours: Json, theirs: Json): Json {
  if (same(ours, base)) return theirs;
  if (same(theirs, base) || same(ours, theirs)) return ours;
  if (isListOfIds(base) && isListOfIds(ours) && isListOfIds(theirs)) {
    return mergeLists(base, ours, theirs);
  }
  if (isRecord(base) && isRecord(ours) && isRecord(theirs)) {
    const merged: Record<string, Json> = {};
    for (const key of new Set([...Object.keys(theirs), ...Object.keys(ours)])) {
      const value = mergeValue(base[key], ours[key], theirs[key]);
      if (value !== undefined) merged[key] = value;
    }
    return merged;
  }
  return ours;
}
