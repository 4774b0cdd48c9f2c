import { useMemo } from 'react';

import type { Id, ProgrammeItem } from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { entryKey, findOverlaps, type PersonalList } from '../../schedule/overlaps';
import { BUSINESS, CULTURAL, type Programme } from './programmes';

/** Both personal schedules, each known by its programme's slice. */
export function usePersonalLists(): PersonalList[] {
  const business = useAppSelector((state) => state[BUSINESS.ops.slice].mine);
  const cultural = useAppSelector((state) => state[CULTURAL.ops.slice].mine);
  return useMemo(
    () => [
      { family: BUSINESS.ops.slice, mine: business },
      { family: CULTURAL.ops.slice, mine: cultural },
    ],
    [business, cultural],
  );
}

/** The key of an item of `programme` among the personal schedules' items. */
export const personalKey = (programme: Programme, id: Id) => entryKey(programme.ops.slice, id);

/**
 * For the items of `programme`'s personal schedule, the items of either personal schedule that
 * overlap each, by the item's id; worked out again only when a personal schedule changes.
 */
export function usePersonalOverlaps(programme: Programme): ReadonlyMap<Id, ProgrammeItem[]> {
  const lists = usePersonalLists();
  return useMemo(() => {
    const found = findOverlaps(lists);
    const byId = new Map<Id, ProgrammeItem[]>();
    const own = lists.find((list) => list.family === programme.ops.slice);
    for (const item of own?.mine ?? []) {
      const others = found.get(personalKey(programme, item.id));
      if (others != null) byId.set(item.id, others);
    }
    return byId;
  }, [lists, programme]);
}
