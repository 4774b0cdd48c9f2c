/**
 * Several tabs of the web page share one saved tree and one protected token. When another tab has
 * written the tree, this tab's tree is brought in step with it (`reconcile`): the same sign-in's
 * tree is merged with this tab's own changes (`treeMerge.ts`); another sign-in there (a sign-out,
 * another participant, the same participant signed in anew) ends the sign-in here. On a phone the
 * app runs once, and nothing else writes its tree.
 */
import { isEmptyObject, isRecord } from './recordChecks';
import type { AuthRecord, RootState } from './store';
import { mergeValue } from './treeMerge';

/** A short mark of a token, saved with the sign-in record in its place (never the token). */
export function tokenMark(token: string): string {
  // FNV-1a, 32 bits: enough to tell one random token of 256 bits from another.
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i += 1) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The member of a saved sign-in record that marks its token. */
export const TOKEN_MARK = 'token_mark';

const markOf = (auth: Record<string, unknown>): unknown =>
  typeof auth.access_token === 'string' && auth.access_token !== ''
    ? tokenMark(auth.access_token)
    : auth[TOKEN_MARK];

/**
 * Whether a saved sign-in record (`saved`) is the sign-in `mine`: the same event and participant,
 * and, where both say, the same token.
 */
export function sameSignIn(mine: AuthRecord, saved: unknown): boolean {
  if (!isRecord(saved) || isEmptyObject(saved) || isEmptyObject(mine)) return false;
  if (String(saved.participantId) !== String(mine.participantId)) return false;
  if (String(saved.eventId) !== String(mine.eventId)) return false;
  const theirs = markOf(saved);
  const ours = markOf(mine as Record<string, unknown>);
  return theirs === undefined || ours === undefined || theirs === ours;
}

export type Reconciled =
  /** Nothing to take: this tab's tree already holds what the other wrote. */
  | { kind: 'same' }
  /** This tab's tree with the other's changes in it (the sign-in record kept as it is here). */
  | { kind: 'merged'; tree: Partial<RootState> }
  /** The saved tree is another sign-in's (or none): this tab's sign-in has ended. */
  | { kind: 'ended' };

const parsed = (text: string | null): Record<string, unknown> | null => {
  if (text == null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
};

/**
 * This tab's signed-in tree (`ours`, saved as `oursText`) against the tree another tab saved
 * (`theirsText`), both grown from `baseText`, the one this tab last read or wrote.
 */
export function reconcile(
  baseText: string | null,
  ours: RootState,
  oursText: string,
  theirsText: string | null,
): Reconciled {
  const theirs = parsed(theirsText);
  if (theirs == null || !sameSignIn(ours.auth, theirs.auth)) return { kind: 'ended' };
  if (theirsText === oursText) return { kind: 'same' };
  const merged = mergeValue(parsed(baseText) ?? {}, parsed(oursText) ?? {}, theirs) as Record<
    string,
    unknown
  >;
  const tree = { ...merged, auth: ours.auth } as Partial<RootState>;
  return { kind: 'merged', tree };
}
