import { useCallback } from 'react';

import type { ScheduleChange } from '../../api/programme';
import { refreshProgrammes } from '../../api/programmeChanges';
import type { Id, ProgrammeItem } from '../../core/store';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { type Programme, programmeOfKind } from './programmes';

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
  /** Adds an item of `programme`, or of the programme its kind names (a list of both). */
  add: (id: Id, kind?: string) => Promise<ScheduleChange>;
  remove: (id: Id, kind?: string) => Promise<ScheduleChange>;
}

/**
 * The add and remove operations bound to the store, stable while the programme stays the same:
 * an item's kind picks its programme, an item without one is of `programme`.
 */
export function useProgrammeActions(programme?: Programme): ProgrammeActions {
  const dispatch = useAppDispatch();
  const opsOf = useCallback(
    (kind: string | undefined) => {
      const ops = programmeOfKind(kind, programme)?.ops;
      if (ops == null) throw new TypeError(`No programme of the kind ${String(kind)}`);
      return ops;
    },
    [programme],
  );
  const add = useCallback(
    async (id: Id, kind?: string) => dispatch(opsOf(kind).addEventItemToMySchedule(id)),
    [dispatch, opsOf],
  );
  const remove = useCallback(
    async (id: Id, kind?: string) => dispatch(opsOf(kind).removeEventItemFromMySchedule(id)),
    [dispatch, opsOf],
  );
  return { add, remove };
}

/**
 * The refresh of both programmes and both personal schedules, for a pull, the refresh button or
 * a page that opens before its lists are there. Never fails, so a pull's indicator always stops;
 * whether it failed is told by `useProgrammeRefreshFailed`.
 */
export function useProgrammesRefresh(): () => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    await dispatch(refreshProgrammes());
  }, [dispatch]);
}
