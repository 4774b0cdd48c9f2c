import { useCallback, useMemo } from 'react';

import type { Id, ProgrammeItem } from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { FOLLOWED_KIND, followedTakingPlace } from '../../schedule/follows';
import { entryKey, findOverlaps, type PersonalList } from '../../schedule/overlaps';
import type { ScheduleEvent } from '../../schedule/scheduleDays';
import { useFollowedItems } from '../follows/useFollows';
import { BUSINESS, CULTURAL, type Programme } from './programmes';

/**
 * Both personal schedules, each known by its programme's slice, and the followed sessions that
 * take place at their times: an item may overlap the start of a followed child.
 */
export function usePersonalLists(): PersonalList[] {
  const business = useAppSelector((state) => state[BUSINESS.ops.slice].mine);
  const cultural = useAppSelector((state) => state[CULTURAL.ops.slice].mine);
  const followed = useFollowedItems();
  return useMemo(
    () => [
      { family: BUSINESS.ops.slice, mine: business },
      { family: CULTURAL.ops.slice, mine: cultural },
      { family: FOLLOWED_KIND, mine: followedTakingPlace(followed) },
    ],
    [business, cultural, followed],
  );
}

/** The key of an item of `programme` among the personal schedules' items. */
export const personalKey = (programme: Programme, id: Id) => entryKey(programme.ops.slice, id);

/** The items of the personal schedules that overlap a row's item; undefined for none. */
export type OverlapsOf = (event: ScheduleEvent) => readonly ProgrammeItem[] | undefined;

/**
 * For a row of the personal schedules, the items of either personal schedule that overlap it;
 * worked out again only when a personal schedule changes. A row of one programme's days (no kind)
 * is of `programme`; a row not in a personal schedule overlaps nothing.
 */
export function usePersonalOverlaps(programme?: Programme): OverlapsOf {
  const lists = usePersonalLists();
  const found = useMemo(() => findOverlaps(lists), [lists]);
  const family = programme?.ops.slice;
  return useCallback(
    (event) => {
      const kind = event.kind ?? family;
      if (!event.mine || kind == null) return undefined;
      return found.get(entryKey(kind, event.id));
    },
    [found, family],
  );
}
