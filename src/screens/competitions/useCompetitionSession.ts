import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { fetchCompetitionSession } from '../../api/competitions';
import { deviceHasNetwork } from '../../core/connectivity';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { seeCompetitionSession } from '../../core/store/slices/competitions';
import { useScreenShown } from '../../ui/useScreenShown';

/** Whether the app is known to be away from the foreground. */
const inBackground = () =>
  AppState.currentState === 'background' || AppState.currentState === 'inactive';

/** How often an open session page asks for its session while the app is in the foreground. */
export const SESSION_POLL_MS = 30_000;

/**
 * The session as the page shows it: its kept answer (start list, results, standings) and its
 * row of the day lists (the summary alone, before the session has been fetched).
 */
export function useCompetitionSession(id: string) {
  const kept = useAppSelector((state) => state.competitions.sessions[id]?.answer ?? null);
  const summary = useAppSelector(
    (state) => state.competitions.list?.sessions.find((s) => s.id === id) ?? null,
  );
  const list = useAppSelector((state) => state.competitions.list);
  return { kept, summary, list };
}

/**
 * Asks for the session when the page opens, and every 30 s while it is the screen shown and the
 * app is in the foreground, and again when the app comes back to it; a 304 changes nothing.
 * Gives whether the latest ask got no answer.
 */
export function useCompetitionSessionPoll(id: string): boolean {
  const dispatch = useAppDispatch();
  const shown = useScreenShown();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!shown) return;
    let live = true;
    const ask = () => {
      if (inBackground() || !deviceHasNetwork()) return;
      dispatch(fetchCompetitionSession(id)).then(
        () => live && setFailed(false),
        () => live && setFailed(true),
      );
    };
    ask();
    const timer = setInterval(ask, SESSION_POLL_MS);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') ask();
    });
    return () => {
      live = false;
      clearInterval(timer);
      subscription.remove();
    };
  }, [dispatch, id, shown]);
  return failed;
}

/**
 * What the participant had seen of the session when the page opened: the page marks "Изменено"
 * and "Новые результаты" against it for as long as it stays open, while what it shows counts as
 * seen everywhere else (the marks of its row are cleared on opening and as the page takes news).
 */
export function useSeenAtOpening(id: string, resultsAt: string | null) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [atOpening] = useState(() => {
    const { seen, changed } = store.getState().competitions;
    return { seen: id in seen ? seen[id] : null, changed: changed[id] === true };
  });
  const changedNow = useAppSelector((state) => state.competitions.changed[id] === true);
  useEffect(() => {
    dispatch(seeCompetitionSession(id));
  }, [dispatch, id, resultsAt]);
  useEffect(() => () => void dispatch(seeCompetitionSession(id)), [dispatch, id]);
  return {
    changed: atOpening.changed || changedNow,
    newResults: resultsAt != null && resultsAt !== atOpening.seen,
  };
}
