/*
 * Runs the follows client against a live demo server with real sign-ins, so the client's and the
 * server's rules are checked together. Each test starts a server, points the client at it and
 * signs in through a store of its own, which stands for one device. Changes then go through the
 * client's actions, and the checks read that store. In the last test the server's own store
 * publishes results, and the client must turn them into news. The server has to be started before
 * a sign-in, since requests go to the host set at that moment.
 */
import { isRefusal } from '../../server/competitionsRules';
import type { CompetitionChange } from '../../server/competitionsStore';
import { defaultSeed } from '../../server/seed/load';
import { type LiveServer, startLiveServer } from '../../server/testing';
import { FOLLOW_LIMIT } from '../../wire/follows';
import { type AppStore, createAppStore } from '../core/store';
import { seeFollowed } from '../core/store/slices/follows';
import { seenOf } from '../schedule/follows';
import { fetchAuthData, startLogout } from './auth';
import { changeFollow, fetchFollowedResults, fetchFollows } from './follows';
import { setServerHost } from './request';

let server: LiveServer;
// The optional call covers a first start that failed before `server` was assigned.
afterEach(() => server?.close());

/**
 * The given options are spread last, so a test can override the default or bring its own seed.
 */
async function serve(options: Parameters<typeof startLiveServer>[0] = {}) {
  server = await startLiveServer({ refusalHoldMs: 0, ...options });
  setServerHost(server.host);
}

/**
 * `fetchAuthData` must resolve to null here; a refused sign-in thus fails at this line and not at
 * some later check. Two calls with one name give two devices of the same participant.
 */
async function signedIn(userName: string): Promise<AppStore> {
  const store = createAppStore();
  await expect(store.dispatch(fetchAuthData(userName, `${userName}2026`))).resolves.toBeNull();
  return store;
}

/**
 * Undefined while no list is held, but an empty array for a list without follows, so the two cases
 * cannot be confused.
 */
const marks = (store: AppStore) =>
  store.getState().follows.list?.map((f) => `${f.kind}:${f.id}:${f.mark}`);

describe('follows against the demo server', () => {
  it('are kept on the server: a second device gets the same list, another participant none, sign-out empties the device', async () => {
    await serve();
    const phone = await signedIn('anna');
    expect(await phone.dispatch(fetchFollows())).toBe('changed');
    expect(marks(phone)).toEqual([]);
    for (const [kind, id] of [
      ['competitor', 'a001'],
      ['competitor', 'a205'],
      ['delegation', 'd05'],
    ] as const) {
      expect(await phone.dispatch(changeFollow(kind, id, true))).toEqual({ ok: true });
    }
    // The client sends only kind and id; the marks 0, 1 and 2 come back in the server's answers.
    expect(marks(phone)).toEqual(['competitor:a001:0', 'competitor:a205:1', 'delegation:d05:2']);
    expect(await phone.dispatch(changeFollow('competitor', 'a205', false))).toEqual({ ok: true });

    const browser = await signedIn('anna');
    expect(await browser.dispatch(fetchFollows())).toBe('changed');
    // Taking away `a205` leaves a gap at mark 1: the other follows keep the marks they had.
    expect(marks(browser)).toEqual(['competitor:a001:0', 'delegation:d05:2']);
    expect(await browser.dispatch(fetchFollows())).toBe('unchanged');
    // The phone's copy, taken from its own changes, is asked for again in full.
    expect(await phone.dispatch(fetchFollows())).toBe('changed');
    expect(marks(phone)).toEqual(marks(browser));

    const other = await signedIn('oleg');
    await other.dispatch(fetchFollows());
    expect(marks(other)).toEqual([]);

    await phone.dispatch(startLogout());
    expect(phone.getState().follows.list).toBeNull();
  });

  it('give the server’s message past fifty, and keep the list as it was', async () => {
    await serve();
    const anna = await signedIn('anna');
    // A competitor may take part in several sessions, so the set removes repeats: the limit is
    // reached only with different ids.
    const ids = [
      ...new Set(server.store.competitions?.summaries().flatMap((s) => s.competitorIds)),
    ].filter((id) => id.startsWith('a'));
    for (const id of ids.slice(0, FOLLOW_LIMIT))
      await anna.dispatch(changeFollow('competitor', id, true));
    // The slice above ends at index `FOLLOW_LIMIT - 1`, so this is the first follow too many. The
    // refusal returns before any dispatch, and the list keeps its length.
    const past = await anna.dispatch(changeFollow('competitor', ids[FOLLOW_LIMIT], true));
    expect(past).toEqual({
      ok: false,
      status: 409,
      message: expect.stringMatching(/не больше чем за 50/),
    });
    expect(anna.getState().follows.list).toHaveLength(FOLLOW_LIMIT);
  });

  it('are not offered by a server without competitions', async () => {
    const seed = defaultSeed();
    delete seed.competitions;
    await serve({ seed });
    const anna = await signedIn('anna');
    expect(await anna.dispatch(fetchFollows())).toBe('absent');
    expect(anna.getState().follows.absent).toBe(true);
  });

  it('keep a followed session’s results and tell what the organisers publish after', async () => {
    await serve();
    const competitions = server.store.competitions as NonNullable<
      LiveServer['store']['competitions']
    >;
    const heats = 'swim-breast50-g10-heats';
    const entries = competitions.session(heats)?.entries ?? [];
    // The third entry, which the lines below give place 3 and the result 42,00 (index 2: 2 + 1 and
    // 40 + 2).
    const child = entries[2].competitorId;
    const anna = await signedIn('anna');
    await anna.dispatch(changeFollow('competitor', child, true));
    const summary = competitions.summaries().find((s) => s.id === heats);
    if (summary == null) throw new Error('no such session');
    // News is told only against something already kept for the session. Without this record the
    // first results would be stored silently and `published` would be empty.
    anna.dispatch(seeFollowed({ [heats]: seenOf(summary) }));

    const lines = entries.map((e, i) => ({
      line: i + 1,
      bib: e.bib,
      place: String(i + 1),
      result: `${40 + i},00`,
    }));
    const publish = async (prepared: ReturnType<typeof competitions.prepareApprove>) => {
      // A refused change is thrown with its message, so the test stops at the cause.
      if (isRefusal(prepared)) throw new Error(prepared.message);
      await server.store.changeCompetition(prepared as CompetitionChange);
    };
    await publish(competitions.prepareResults(heats, lines, 'organiser'));
    const published = await anna.dispatch(fetchFollowedResults(heats));
    // Every entry got a result, yet only the followed child's line may become news. News of
    // another kind would show as false in the pair and fail the comparison.
    expect(
      published.map((n) => [n.kind, n.kind === 'result' && [n.competitorId, n.place]]),
    ).toEqual([['result', [child, 3]]]);
    expect(anna.getState().follows.seen[heats].results).toEqual([
      { competitorId: child, place: 3, result: '42,00' },
    ]);
    expect(anna.getState().follows.news).toEqual(published);

    await publish(competitions.prepareApprove(heats, 'organiser'));
    const approved = await anna.dispatch(fetchFollowedResults(heats));
    // The followed line is the same as before and only the status has moved on, so the approval
    // alone is told.
    expect(approved.map((n) => n.kind)).toEqual(['official']);
    // The same answer again tells nothing new.
    expect(await anna.dispatch(fetchFollowedResults(heats))).toEqual([]);
    // News is added after what is there, oldest first, and the repeated ask has added nothing.
    expect(anna.getState().follows.news.map((n) => n.kind)).toEqual(['result', 'official']);
  });
});
