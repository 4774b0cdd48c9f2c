import { useCallback, useRef, useState } from 'react';

import type { ScheduleChange } from '../../api/programme';
import type { Id, ProgrammeItem } from '../../core/store';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useMounted } from '../../ui/useMounted';
import type { Programme } from './programmes';

export interface ProgrammeLists {
  all: ProgrammeItem[] | null;
  mine: ProgrammeItem[] | null;
}

/** The two stored lists of a programme, each selected by itself so that only a changed list redraws. */
export function useProgrammeLists(programme: Programme): ProgrammeLists {
  const slice = programme.ops.slice;
  const all = useAppSelector((state) => state[slice].all);
  const mine = useAppSelector((state) => state[slice].mine);
  return { all, mine };
}

export interface ProgrammeActions {
  /** Fetch all, then fetch mine; fails when either gets no answer (fetch mine is then skipped). */
  fetchAllThenMine: () => Promise<void>;
  fetchMine: () => Promise<void>;
  add: (id: Id) => Promise<ScheduleChange>;
  remove: (id: Id) => Promise<ScheduleChange>;
}

/** The programme's operations bound to the store, stable while the programme stays the same. */
export function useProgrammeActions(programme: Programme): ProgrammeActions {
  const dispatch = useAppDispatch();
  const { ops } = programme;
  const fetchMine = useCallback(() => dispatch(ops.fetchMine()), [dispatch, ops]);
  const fetchAllThenMine = useCallback(async () => {
    await dispatch(ops.fetchAll());
    await dispatch(ops.fetchMine());
  }, [dispatch, ops]);
  const add = useCallback((id: Id) => dispatch(ops.addEventItemToMySchedule(id)), [dispatch, ops]);
  const remove = useCallback(
    (id: Id) => dispatch(ops.removeEventItemFromMySchedule(id)),
    [dispatch, ops],
  );
  return { fetchAllThenMine, fetchMine, add, remove };
}

/**
 * Runs a fetch and remembers whether the latest run got no answer, so the page can say so and offer
 * a retry. The returned refresh never fails: a pull's indicator always stops.
 */
export function useRefresh(fetch: () => Promise<void>): {
  failed: boolean;
  refresh: () => Promise<void>;
} {
  const [failed, setFailed] = useState(false);
  const isMounted = useMounted();
  const latest = useRef(0);
  const refresh = useCallback(async () => {
    const run = ++latest.current;
    setFailed(false);
    let ok = true;
    try {
      await fetch();
    } catch {
      ok = false;
    }
    if (isMounted() && run === latest.current) setFailed(!ok);
  }, [fetch, isMounted]);
  return { failed, refresh };
}
