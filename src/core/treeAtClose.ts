/**
 * What a page keeps synchronously when it closes with a save of the tree still to land (the
 * browser may drop a database write that is under way at unload): the tree, or where it does not
 * fit, its changes since the trees it had written or was writing, beside the revisions those have
 * in the database. The next start takes it only over one of those revisions, so a tree saved
 * later by another tab (a sign-out there) is never undone by it.
 *
 * Kept as one text: a header line (JSON), then the tree's text or the changes' JSON.
 */
import { isRecord } from './recordChecks';

/** A member of the tree, by its path from the root: its new value, or without one, its removal. */
export type TreeChange = [path: string[], value?: unknown];

interface Header {
  /** The revision of the stored tree the page last read or wrote (null: none). */
  base: string | null;
  /** The revisions of its writes that were under way. */
  after: string[];
  kind: 'tree' | 'changes';
}

function collect(base: unknown, tree: unknown, path: string[], out: Map<string, TreeChange>): void {
  if (base === tree) return;
  if (isRecord(base) && isRecord(tree)) {
    for (const key of Object.keys(tree)) {
      if (tree[key] === undefined) continue;
      collect(base[key], tree[key], [...path, key], out);
    }
    for (const key of Object.keys(base)) {
      if (base[key] !== undefined && tree[key] === undefined) {
        const at = [...path, key];
        out.set(JSON.stringify(at), [at]);
      }
    }
    return;
  }
  out.set(JSON.stringify(path), [path, tree]);
}

/**
 * The changes that make `tree` out of any one of `bases`: every member of `tree` that differs from
 * it in one of them, as deep as the difference. Members are compared by identity first, so a
 * store's tree, which keeps the objects of what did not change, costs about as much as its change.
 */
export function changesSince(bases: readonly unknown[], tree: unknown): TreeChange[] {
  const out = new Map<string, TreeChange>();
  for (const base of bases) collect(base, tree, [], out);
  return [...out.values()];
}

/** `tree` with `changes` made, shallower paths first; `tree` itself is left as it is. */
export function applyChanges(tree: unknown, changes: readonly TreeChange[]): unknown {
  const root: Record<string, unknown> = isRecord(tree) ? { ...tree } : {};
  const ordered = [...changes].sort((a, b) => a[0].length - b[0].length);
  for (const change of ordered) {
    const [path] = change;
    if (path.length === 0) {
      if (change.length > 1 && isRecord(change[1]))
        return applyChanges(change[1], ordered.slice(1));
      continue;
    }
    let parent = root;
    for (const key of path.slice(0, -1)) {
      const child = parent[key];
      const copy: Record<string, unknown> = isRecord(child) ? { ...child } : {};
      parent[key] = copy;
      parent = copy;
    }
    const last = path[path.length - 1];
    if (change.length > 1) parent[last] = change[1];
    else delete parent[last];
  }
  return root;
}

/** The text kept at close: the tree's own text, or its changes. */
export function keptText(
  base: string | null,
  after: readonly string[],
  kept: { tree: string } | { changes: readonly TreeChange[] },
): string {
  const kind = 'tree' in kept ? 'tree' : 'changes';
  const header: Header = { base, after: [...after], kind };
  const body = 'tree' in kept ? kept.tree : JSON.stringify(kept.changes);
  return `${JSON.stringify(header)}\n${body}`;
}

function parseHeader(line: string): Header | null {
  try {
    const value: unknown = JSON.parse(line);
    if (!isRecord(value)) return null;
    const { base, after, kind } = value;
    if (base !== null && typeof base !== 'string') return null;
    if (!Array.isArray(after) || !after.every((r) => typeof r === 'string')) return null;
    if (kind !== 'tree' && kind !== 'changes') return null;
    return { base, after, kind };
  } catch {
    return null;
  }
}

const isChange = (value: unknown): value is TreeChange =>
  Array.isArray(value) &&
  (value.length === 1 || value.length === 2) &&
  Array.isArray(value[0]) &&
  value[0].every((key) => typeof key === 'string');

/**
 * The tree to start from, given what was kept at close (`kept`) and the stored tree with its
 * revision; null when the kept text is not to be taken: none, unreadable, or kept over another
 * tree than the one stored now (another tab has saved since).
 */
export function treeKeptAtClose(
  kept: string | null,
  stored: string | null,
  revision: string | null,
): string | null {
  if (kept == null) return null;
  const newline = kept.indexOf('\n');
  if (newline < 0) return null;
  const header = parseHeader(kept.slice(0, newline));
  if (header == null) return null;
  if (revision !== header.base && (revision == null || !header.after.includes(revision))) {
    return null;
  }
  const body = kept.slice(newline + 1);
  if (header.kind === 'tree') return body;
  try {
    const changes: unknown = JSON.parse(body);
    if (!Array.isArray(changes) || !changes.every(isChange)) return null;
    const base: unknown = stored == null ? {} : JSON.parse(stored);
    return JSON.stringify(applyChanges(base, changes));
  } catch {
    return null;
  }
}
