import { useCallback } from 'react';

import { fetchCompetitions } from '../../api/competitions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useRefresh } from '../schedule/useProgramme';

/** The stored day lists, each part selected by itself so that only what changed redraws. */
export function useCompetitionsLists() {
  const list = useAppSelector((state) => state.competitions.list);
  const seen = useAppSelector((state) => state.competitions.seen);
  const changed = useAppSelector((state) => state.competitions.changed);
  return { list, seen, changed };
}

/** Whether the server offers competitions: false once its day lists answered 404. */
export function useCompetitionsOffered(): boolean {
  return useAppSelector((state) => !state.competitions.absent);
}

/** Asks for the day lists; remembers whether the latest ask got no answer, for a retry. */
export function useCompetitionsRefresh() {
  const dispatch = useAppDispatch();
  const fetch = useCallback(async () => {
    await dispatch(fetchCompetitions());
  }, [dispatch]);
  return useRefresh(fetch);
}
