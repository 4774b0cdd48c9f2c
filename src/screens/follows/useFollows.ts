/**
 * Following as the screens read it: whether it is offered, the participant's follows, the
 * followed sessions as items of the personal schedule, one competitor's or delegation's follow,
 * and the toggle of a "Следить" button.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { FollowKind, FollowRecord } from '../../../wire/follows';
import { followedEntries, sameFollow } from '../../../wire/follows';
import { fetchCompetitions } from '../../api/competitions';
import { changeFollow, fetchFollows } from '../../api/follows';
import { deviceHasNetwork } from '../../core/connectivity';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { commonTexts, pickTexts } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { type FollowedItem, followedItems, namesOf } from '../../schedule/follows';
import { useLang } from '../../ui/texts';
import { useMounted } from '../../ui/useMounted';
import { toggleFailedTexts } from '../schedule/useMyScheduleToggle';
import { followsTexts } from './followsTexts';

const NO_FOLLOWS: readonly FollowRecord[] = [];

/** Whether following is offered: the server has competitions and follows, and the lists came. */
export function useFollowsOffered(): boolean {
  return useAppSelector(
    (state) =>
      !state.follows.absent && !state.competitions.absent && state.competitions.list != null,
  );
}

/** The participant's follows as last known (none before the server has said). */
export function useFollowList(): readonly FollowRecord[] {
  return useAppSelector((state) => state.follows.list) ?? NO_FOLLOWS;
}

/** The followed sessions of the day lists held, as items of the personal schedule. */
export function useFollowedItems(): FollowedItem[] {
  const list = useAppSelector((state) => state.competitions.list);
  const follows = useAppSelector((state) => state.follows.list);
  const absent = useAppSelector((state) => state.follows.absent);
  return absent ? NO_ITEMS : followedItems(list, follows);
}

const NO_ITEMS: FollowedItem[] = [];

/** The follow of a competitor or a delegation, if the participant has one. */
export function useFollowOf(kind: FollowKind, id: string): FollowRecord | undefined {
  const follows = useFollowList();
  return follows.find((f) => sameFollow(f, { kind, id }));
}

/**
 * The follow that marks a competitor's line: the competitor's own, a followed athlete of a
 * team, or the competitor's delegation's (the same as the timeline shows for it).
 */
export function useMarkOf(competitorId: string): FollowRecord | undefined {
  const follows = useFollowList();
  const list = useAppSelector((state) => state.competitions.list);
  return useMemo(() => {
    if (list == null || follows.length === 0) return undefined;
    return followedEntries([competitorId], follows, namesOf(list).competitor)[0]?.follow;
  }, [list, follows, competitorId]);
}

/**
 * On opening the personal schedule of a device that has never had them: the follows and the
 * competitions' day lists, for the followed sessions (a second device, a reinstall). Nothing once
 * either server said it offers none.
 */
export function useFollowsOnOpen(): void {
  const store = useAppStore();
  useEffect(() => {
    const { follows, competitions } = store.getState();
    if (follows.absent || competitions.absent || !deviceHasNetwork()) return;
    if (follows.list == null) void store.dispatch(fetchFollows());
    if (competitions.list == null) store.dispatch(fetchCompetitions()).catch(() => undefined);
  }, [store]);
}

/** A refused token is the sign-in's end, which is said once by itself. */
const SIGN_IN_ENDED = 401;
/** The server's answer past the most follows a participant may have. */
const FULL = 409;

/**
 * A "Следить" / "Не следить" button's state: whether it is followed, whether a change runs, and
 * the press. A change that was not taken says why: past fifty follows, in the participant's
 * language; else the server's message, or that the connection failed.
 */
export function useFollowToggle(kind: FollowKind, id: string) {
  const followed = useFollowOf(kind, id) != null;
  const dispatch = useAppDispatch();
  const lang = useLang();
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);
  const toggle = useCallback(() => {
    if (busy) return;
    setBusy(true);
    void dispatch(changeFollow(kind, id, !followed))
      .then((outcome) => {
        if (outcome.ok || outcome.status === SIGN_IN_ENDED) return;
        const t = pickTexts(toggleFailedTexts, lang);
        const ok = [{ text: pickTexts(commonTexts, lang).OK }];
        if (outcome.status === FULL) {
          // Past the limit: said in the participant's language, whatever the server's words.
          showAlert(t.NotSavedTitle, pickTexts(followsTexts, lang).Full, ok);
        } else if (outcome.message != null && outcome.status !== null && outcome.status < 500) {
          showAlert(t.NotSavedTitle, outcome.message, ok);
        } else {
          showAlert(
            t.NotSavedTitle,
            outcome.status == null ? t.NotSavedMessage : t.ServerFailedMessage,
            ok,
          );
        }
      })
      .finally(() => {
        if (isMounted()) setBusy(false);
      });
  }, [busy, dispatch, kind, id, followed, lang, isMounted]);
  return { followed, busy, toggle };
}
