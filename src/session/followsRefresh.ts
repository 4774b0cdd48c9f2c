/**
 * Following kept current while signed in: the participant's follows asked for at start, when
 * the app comes to the foreground and as often as the programmes' quiet refresh (a follow made on
 * another device shows), once the device knows of the competitions or of follows (else when the
 * day lists first come, or the personal schedule opens); while something is followed and the app
 * is in front, the competitions' day lists every `FOLLOWS_POLL_MS` (a 304 costs the server a tag
 * comparison), and on the web also while the page is hidden when its notifications are allowed. Whenever the day lists
 * or the follows change, the followed sessions are looked at against what the device last knew:
 * a move, a postponement or a cancellation is news at once, and a session with new results is
 * asked for, its followed entries' lines kept and told.
 *
 * News shows at once at the top of the personal schedule; when the app is not in front it is
 * also told by a notification (on the web only when the participant allowed them). On the phones
 * the announcements' background run does the same now and then (`checkFollowsInBackground`).
 */
import { AppState } from 'react-native';

import { fetchCompetitions } from '../api/competitions';
import { fetchFollowedResults, fetchFollows } from '../api/follows';
import { deviceHasNetwork } from '../core/connectivity';
import { isEmptyObject } from '../core/recordChecks';
import type { AppStore } from '../core/store';
import { type FollowedSeen, type FollowNews, seeFollowed } from '../core/store/slices/follows';
import { pickTexts } from '../i18n';
import {
  NEWS_NEED_OPEN_PAGE,
  notificationsAllowed,
  showNotificationNow,
} from '../platform/notifications';
import { followedItems, needsResults, seenOf, sessionNews } from '../schedule/follows';
import { followNewsText } from '../screens/follows/followsNews';
import { followsTexts } from '../screens/follows/followsTexts';
import { EVERY_MS } from './programmeChangesRefresh';

/** How often the day lists are asked for while something is followed and the app is in front. */
export const FOLLOWS_POLL_MS = 30_000;

/** Results fetched at once; the rest wait their turn. */
const AT_ONCE = 4;

const signedOut = (store: AppStore) => isEmptyObject(store.getState().auth);
const inFront = () => AppState.currentState === 'active';

const sameSeen = (a: FollowedSeen, b: FollowedSeen) =>
  a.dateTimeStart === b.dateTimeStart &&
  a.dateTimeFinish === b.dateTimeFinish &&
  a.placeRus === b.placeRus &&
  a.status === b.status;

/**
 * Looks at the followed sessions of the day lists held against what the device last knew of
 * them: keeps what changed, with the news of a move, a postponement or a cancellation, then asks
 * for the sessions whose results the device has not got. Gives every piece of news that came.
 */
export async function checkFollowed(store: AppStore): Promise<FollowNews[]> {
  const state = store.getState();
  const { list } = state.competitions;
  if (list == null || state.follows.absent) return [];
  const seen = state.follows.seen;
  const changes: Record<string, FollowedSeen> = {};
  const news: FollowNews[] = [];
  const ask: string[] = [];
  for (const item of followedItems(list, state.follows.list)) {
    const session = item.followed.session;
    const before = seen[session.id];
    const told = sessionNews(before, session);
    if (told != null) news.push(told);
    const now = seenOf(session, before);
    if (before == null || !sameSeen(before, now)) changes[session.id] = now;
    if (needsResults(now, session)) ask.push(session.id);
  }
  if (news.length > 0 || Object.keys(changes).length > 0) {
    store.dispatch(seeFollowed(changes, news));
  }
  for (let at = 0; at < ask.length; at += AT_ONCE) {
    const batch = await Promise.all(
      ask.slice(at, at + AT_ONCE).map((id) => store.dispatch(fetchFollowedResults(id))),
    );
    news.push(...batch.flat());
  }
  return news;
}

/**
 * Tells news by a notification each when the app is not in front (in front, the line at the top
 * of the personal schedule tells), in the participant's language.
 */
export async function tellFollowNews(
  store: AppStore,
  news: readonly FollowNews[],
  front: boolean,
): Promise<void> {
  if (front || news.length === 0) return;
  const { lang, competitions } = store.getState();
  const t = pickTexts(followsTexts, lang);
  for (const piece of news) {
    const text = followNewsText(piece, competitions.list, lang);
    if (text == null) continue;
    await showNotificationNow({ key: `follow-${piece.key}`, title: text, body: '' }, t.Channel);
  }
}

/** Starts keeping following current; gives the function that stops it. */
export function startFollowsRefresh(store: AppStore): () => void {
  let stopped = false;
  let checking: Promise<void> | null = null;
  let again = false;

  /** One look at a time; a change during one is looked at right after it. */
  const check = () => {
    if (stopped || signedOut(store)) return;
    if (checking != null) {
      again = true;
      return;
    }
    const auth = store.getState().auth;
    checking = checkFollowed(store)
      .then((news) => tellFollowNews(store, news, inFront()))
      .catch(() => undefined)
      .finally(() => {
        checking = null;
        if (again && store.getState().auth === auth) {
          again = false;
          check();
        }
      });
  };

  const following = () => (store.getState().follows.list?.length ?? 0) > 0;
  /**
   * Asks for the follows once the device knows of the competitions or of follows: a participant
   * who never opened either costs the server nothing (the personal schedule asks when it opens).
   */
  const askFollows = () => {
    const state = store.getState();
    if (stopped || signedOut(store) || !deviceHasNetwork() || state.follows.absent) return;
    if (state.follows.list == null && state.competitions.list == null) return;
    void store.dispatch(fetchFollows());
  };
  const askLists = () => {
    const state = store.getState();
    if (stopped || signedOut(store) || !deviceHasNetwork() || !following()) return;
    if (state.competitions.absent || state.follows.absent) return;
    const ask = () => store.dispatch(fetchCompetitions()).catch(() => undefined);
    if (inFront()) {
      void ask();
    } else if (NEWS_NEED_OPEN_PAGE) {
      // A hidden page goes on asking only for the notifications the participant allowed.
      void notificationsAllowed().then((allowed) => {
        if (allowed === 'granted' && !stopped) void ask();
      });
    }
  };

  let lists = store.getState().competitions.list;
  let follows = store.getState().follows.list;
  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    if (state.competitions.list === lists && state.follows.list === follows) return;
    const followsCame = follows !== state.follows.list;
    const listsCame = lists == null && state.competitions.list != null;
    lists = state.competitions.list;
    follows = state.follows.list;
    // Followed, but the day lists never loaded: they are needed for the timeline.
    if (followsCame && lists == null && following()) askLists();
    // The day lists, the first time: what is followed goes with them.
    if (listsCame && follows == null) askFollows();
    check();
  });

  askFollows();
  check();
  const poll = setInterval(askLists, FOLLOWS_POLL_MS);
  const quiet = setInterval(askFollows, EVERY_MS);
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active') {
      askFollows();
      askLists();
    }
  });

  return () => {
    stopped = true;
    unsubscribe();
    clearInterval(poll);
    clearInterval(quiet);
    subscription.remove();
  };
}

/**
 * The phones' background run of following, after the announcements': the follows, the day lists
 * and the results of the followed sessions, and a notification for each piece of news.
 */
export async function checkFollowsInBackground(store: AppStore): Promise<void> {
  if (signedOut(store) || store.getState().follows.absent) return;
  await store.dispatch(fetchFollows());
  if ((store.getState().follows.list?.length ?? 0) === 0) return;
  await store.dispatch(fetchCompetitions()).catch(() => undefined);
  const news = await checkFollowed(store);
  await tellFollowNews(store, news, inFront());
}
