/**
 * The records of following alone: what a follow is, its kinds, limit and colour marks. Kept apart
 * from the rule of which sessions a list covers (`./follows`, which re-exports them), so the
 * app's store reads them without that rule and the calendar entries it makes.
 */
/** A competitor (an athlete or a team, by its competitor id) or a whole delegation. */
export type FollowKind = 'competitor' | 'delegation';

export const FOLLOW_KINDS: readonly FollowKind[] = ['competitor', 'delegation'];

/**
 * One followed athlete, team or delegation. `mark` (0 to `FOLLOW_MARKS` − 1) is the colour the
 * app draws it in: chosen by the server when the follow is made and kept with it, so the same
 * child has the same colour on every screen and every device.
 */
export interface FollowRecord {
  kind: FollowKind;
  id: string;
  mark: number;
}

/** The most a participant may follow at once. */
export const FOLLOW_LIMIT = 50;

/** How many colour marks there are. */
export const FOLLOW_MARKS = 8;

/** The same follow: the same kind and id (the mark is not part of what is followed). */
export const sameFollow = (
  a: Pick<FollowRecord, 'kind' | 'id'>,
  b: Pick<FollowRecord, 'kind' | 'id'>,
) => a.kind === b.kind && a.id === b.id;

/**
 * The mark of a new follow: the one the participant's other follows use least, the lowest of
 * those, so the first eight follows all get colours of their own.
 */
export function nextFollowMark(follows: readonly Pick<FollowRecord, 'mark'>[]): number {
  const uses = new Array<number>(FOLLOW_MARKS).fill(0);
  for (const follow of follows) {
    if (follow.mark >= 0 && follow.mark < FOLLOW_MARKS) uses[follow.mark] += 1;
  }
  let best = 0;
  for (let mark = 1; mark < FOLLOW_MARKS; mark++) if (uses[mark] < uses[best]) best = mark;
  return best;
}
