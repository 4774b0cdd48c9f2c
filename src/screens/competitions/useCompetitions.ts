import { useCallback, useRef, useState } from 'react';

import { fetchCompetitions } from '../../api/competitions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useMounted } from '../../ui/useMounted';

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

/**
 * Asks for the day lists; remembers whether the latest ask got no answer, so the page can say so
 * and offer a retry. The refresh never fails: a pull's indicator always stops.
 */
export function useCompetitionsRefresh(): { failed: boolean; refresh: () => Promise<void> } {
  const dispatch = useAppDispatch();
  const [failed, setFailed] = useState(false);
  const isMounted = useMounted();
  const latest = useRef(0);
  const refresh = useCallback(async () => {
    const run = ++latest.current;
    setFailed(false);
    let ok = true;
    try {
      await dispatch(fetchCompetitions());
    } catch {
      ok = false;
    }
    if (isMounted() && run === latest.current) setFailed(!ok);
  }, [dispatch, isMounted]);
  return { failed, refresh };
}
