/**
 * What each participant follows, as the server keeps it: a list per participant, in the order
 * the follows were made, at most `FOLLOW_LIMIT` long. The lists change only through `apply`, which
 * the store calls for live changes and for the journal's lines at start alike. A list is read by
 * its own participant only; nothing here answers who follows a competitor or a delegation.
 */
import { createHash } from 'node:crypto';

import { type FollowRecord, sameFollow } from '../wire/follows';
import type { Change } from './storage';

export type FollowChange = Extract<Change, { t: 'follow' | 'unfollow' }>;

export interface FollowsPart {
  /** The participant's follows (by position in the store), oldest first. */
  of(p: number): readonly FollowRecord[];
  /** The entity tag of the list `of` gives (a quoted text). */
  etagFor(p: number): string;
  apply(change: FollowChange): () => void;
  take(): [p: number, follows: FollowRecord[]][];
}

const NONE: readonly FollowRecord[] = [];

export function followsPart(saved: [number, FollowRecord[]][] = []): FollowsPart {
  const lists = new Map<number, FollowRecord[]>();
  const tags = new Map<number, string>();

  const part: FollowsPart = {
    of: (p) => lists.get(p) ?? NONE,

    etagFor(p) {
      let tag = tags.get(p);
      if (tag === undefined) {
        const text = JSON.stringify(lists.get(p) ?? []);
        tag = `"f${createHash('sha256').update(text).digest('base64url').slice(0, 22)}"`;
        tags.set(p, tag);
      }
      return tag;
    },

    apply(change) {
      const list = lists.get(change.p) ?? [];
      const at = list.findIndex((f) => sameFollow(f, change));
      if (change.t === 'follow') {
        if (at !== -1) return () => undefined;
        const record: FollowRecord = { kind: change.kind, id: change.id, mark: change.mark };
        list.push(record);
        lists.set(change.p, list);
        tags.delete(change.p);
        return () => {
          const now = list.indexOf(record);
          if (now !== -1) list.splice(now, 1);
          tags.delete(change.p);
        };
      }
      if (at === -1) return () => undefined;
      const [record] = list.splice(at, 1);
      tags.delete(change.p);
      return () => {
        list.splice(Math.min(at, list.length), 0, record);
        tags.delete(change.p);
      };
    },

    take: () => [...lists].filter(([, list]) => list.length > 0).map(([p, list]) => [p, [...list]]),
  };

  for (const [p, list] of saved) {
    for (const follow of list) part.apply({ t: 'follow', p, ...follow });
  }
  return part;
}
