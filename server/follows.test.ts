/*
 * Runs the follow routes over HTTP as two participants, anna and oleg. The first group gives each
 * test a server inside the test's own process, so a test can also read `server.store` directly,
 * and signs both names in before it; the helpers read the shared `server` and `tokens` at the
 * moment they are called. The last group starts the server as a separate process on a temporary
 * folder, since only a process of its own can be killed outright. Marks and list order are
 * compared together throughout, as both have to hold after follows, unfollows and a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FOLLOW_LIMIT, type FollowRecord } from '../wire/follows';
import { startServer } from './load/serve';
import { defaultSeed } from './seed/load';
import { type LiveServer, startLiveServer } from './testing';

// The limit test sends more than `FOLLOW_LIMIT` requests one after another and the last test
// starts two processes, which may not fit Jest's default of five seconds.
jest.setTimeout(30_000);

/**
 * `as const` keeps the keys as the union behind `Who`. Each key doubles as the user name and as
 * the start of the password, so a name added here needs an account of that pattern.
 */
const IDS = { anna: 101, oleg: 102 } as const;
type Who = keyof typeof IDS;
const FOLLOWS = (who: Who) => `/api/events/7/participants/${IDS[who]}/follows`;

let server: LiveServer;
/**
 * Empty until `beforeEach` fills it; the cast hides that from the type checker, so a call made
 * earlier would send "Bearer undefined".
 */
const tokens = {} as Record<Who, string>;

/**
 * The default for `on` is evaluated at each call, so it is the current test's server and not the
 * one that existed when the function was defined.
 */
async function signIn(who: Who, on = server): Promise<string> {
  const answer = await on.inject({
    method: 'POST',
    url: '/api/token',
    payload: { userName: who, password: `${who}2026` },
  });
  return answer.json().access_token;
}

/**
 * The caller's headers are spread last, so they add to the bearer token and would replace it if
 * they named `authorization`.
 */
const call = (who: Who, method: string, path = '', headers: Record<string, string> = {}) =>
  server.inject({
    method,
    url: `${FOLLOWS(who)}${path}`,
    headers: { authorization: `Bearer ${tokens[who]}`, ...headers },
  });
const follow = (who: Who, kind: string, id: string) => call(who, 'PUT', `/${kind}/${id}`);
const unfollow = (who: Who, kind: string, id: string) => call(who, 'DELETE', `/${kind}/${id}`);
/**
 * Flattens each record to a text such as "competitor:a001:0" and keeps the server's order, so one
 * comparison checks kind, id, mark and position.
 */
const listOf = async (who: Who) =>
  ((await call(who, 'GET')).json() as FollowRecord[]).map((f) => `${f.kind}:${f.id}:${f.mark}`);

beforeEach(async () => {
  server = await startLiveServer({ refusalHoldMs: 0 });
  // Tokens are taken anew for each server, because a sign-in is known only to the server that
  // answered it.
  for (const who of Object.keys(IDS) as Who[]) tokens[who] = await signIn(who);
});
afterEach(() => server.close());

describe('a participant’s follows', () => {
  it('are followed and no longer followed, each with a colour mark of its own, the list with a tag', async () => {
    const empty = await call('anna', 'GET');
    expect([empty.statusCode, empty.json()]).toEqual([200, []]);
    expect(empty.headers['cache-control']).toBe('private, no-cache');
    // The tag of the empty list is kept for two uses: now it must give 304, and after three
    // follows it must no longer match.
    const tag = String(empty.headers.etag);
    expect((await call('anna', 'GET', '', { 'if-none-match': tag })).statusCode).toBe(304);

    const made = await follow('anna', 'competitor', 'a001');
    expect([made.statusCode, made.json()]).toEqual([
      200,
      { kind: 'competitor', id: 'a001', mark: 0 },
    ]);
    await follow('anna', 'competitor', 't-basketball-b12-d01');
    await follow('anna', 'delegation', 'd05');
    // Following again changes nothing, and keeps the mark.
    expect((await follow('anna', 'competitor', 'a001')).json().mark).toBe(0);
    expect(await listOf('anna')).toEqual([
      'competitor:a001:0',
      'competitor:t-basketball-b12-d01:1',
      'delegation:d05:2',
    ]);
    // The same old tag now gets a full answer: `apply` drops the cached tag whenever the list
    // changes, so the next read computes a new one.
    expect((await call('anna', 'GET', '', { 'if-none-match': tag })).statusCode).toBe(200);

    expect((await unfollow('anna', 'competitor', 'a001')).statusCode).toBe(204);
    // Unfollowing what is not followed gets the same 204, so a client may repeat the request
    // without harm.
    expect((await unfollow('anna', 'competitor', 'a001')).statusCode).toBe(204);
    // The freed colour goes to the next follow.
    await follow('anna', 'competitor', 'a002');
    // Order and mark are independent. With marks 1 and 2 still held, a002 takes the free 0, yet it
    // stands last because it was followed last.
    expect(await listOf('anna')).toEqual([
      'competitor:t-basketball-b12-d01:1',
      'delegation:d05:2',
      'competitor:a002:0',
    ]);
  });

  // The third case uses an id that does exist, as a delegation (another test follows d01), so the
  // lookup has to go by kind and id together.
  it.each([
    ['an unknown athlete', 'competitor', 'a999'],
    ['an unknown delegation', 'delegation', 'd99'],
    ['a delegation’s id as a competitor', 'competitor', 'd01'],
    ['an unknown kind', 'coach', 'a001'],
  ])('refuse to follow %s, and keep nothing', async (_name, kind, id) => {
    const answer = await follow('anna', kind, id);
    expect([answer.statusCode, answer.json().message]).toEqual([
      404,
      'Нет такого спортсмена, команды или делегации',
    ]);
    expect(await listOf('anna')).toEqual([]);
  });

  it(`hold at most ${FOLLOW_LIMIT}, with a message that says so past it`, async () => {
    const athletes = server.store.competitions?.summaries().flatMap((s) => s.competitorIds) ?? [];
    // An athlete can appear in several competitions, hence the set; the prefix leaves out team ids
    // such as t-basketball-b12-d01. The test needs at least `FOLLOW_LIMIT` + 1 different athletes,
    // since `ids[FOLLOW_LIMIT]` is the one past the limit.
    const ids = [...new Set(athletes.filter((id) => id.startsWith('a')))];
    for (const id of ids.slice(0, FOLLOW_LIMIT)) {
      expect((await follow('anna', 'competitor', id)).statusCode).toBe(200);
    }
    const past = await follow('anna', 'competitor', ids[FOLLOW_LIMIT]);
    expect(past.statusCode).toBe(409);
    // The 50 is written out here, while the rest of the test uses `FOLLOW_LIMIT`; a new limit has
    // to be changed in this pattern too.
    expect(past.json().message).toMatch(/не больше чем за 50 .*перестаньте следить/);
    expect(await listOf('anna')).toHaveLength(FOLLOW_LIMIT);
    // One already followed is still answered, and one freed place takes a new one.
    expect((await follow('anna', 'competitor', ids[0])).statusCode).toBe(200);
    await unfollow('anna', 'competitor', ids[3]);
    expect((await follow('anna', 'competitor', ids[FOLLOW_LIMIT])).statusCode).toBe(200);
  });

  it('are each participant’s own: another reads none of them, and no answer says who follows whom', async () => {
    const competitions = '/api/events/7/competitions';
    const get = (url: string) =>
      server.inject({ url, headers: { authorization: `Bearer ${tokens.oleg}` } });
    // Oleg's answers are kept as raw text before anna follows anything, so any trace of her
    // follows in them would show as a difference later.
    const before = [
      (await get(competitions)).body,
      (await get(`${competitions}/swim-free50-g10-final`)).body,
    ];

    await follow('anna', 'competitor', 'a001');
    await follow('anna', 'delegation', 'd01');
    expect(await listOf('oleg')).toEqual([]);
    const others = await server.inject({
      url: FOLLOWS('anna'),
      headers: { authorization: `Bearer ${tokens.oleg}` },
    });
    expect(others.statusCode).toBe(403);
    const changeOthers = await server.inject({
      method: 'PUT',
      url: `${FOLLOWS('anna')}/competitor/a002`,
      headers: { authorization: `Bearer ${tokens.oleg}` },
    });
    expect(changeOthers.statusCode).toBe(403);
    // No token at all is 401, while a valid token of another participant is 403.
    expect((await server.inject({ url: FOLLOWS('anna') })).statusCode).toBe(401);
    expect([
      (await get(competitions)).body,
      (await get(`${competitions}/swim-free50-g10-final`)).body,
    ]).toEqual(before);
    // Only anna's own two follows are there, so the refused PUT for a002 left nothing behind.
    expect(await listOf('anna')).toEqual(['competitor:a001:0', 'delegation:d01:1']);
  });

  it('give the sessions they cover, by start, for what the server builds from them', async () => {
    const participant = server.store.participants[0];
    expect(server.store.followedSessions(participant)).toEqual([]);
    await follow('anna', 'competitor', 'a001');
    const covered = server.store.followedSessions(participant);
    // Following a001 is expected to cover the sessions of the team t-basketball-b12-d01 as well as
    // those that list the athlete directly.
    const expected = (server.store.competitions?.summaries() ?? [])
      .filter((s) => s.competitorIds.some((id) => id === 'a001' || id === 't-basketball-b12-d01'))
      .map((s) => s.id);
    // Both sides are sorted because this compares only which sessions are covered; their order is
    // checked next.
    expect(covered.map((s) => s.session.id).sort()).toEqual([...expected].sort());
    const starts = covered.map((s) => s.session.dateTimeStart);
    expect(starts).toEqual([...starts].sort());
    // Each entry names the follow that brought the session in, which is the athlete even where the
    // session lists the team.
    expect(covered.every((s) => s.entries.every((e) => e.follow.id === 'a001'))).toBe(true);
  });

  it('are not offered by a server without competitions', async () => {
    const seed = defaultSeed();
    delete seed.competitions;
    const bare = await startLiveServer({ seed, refusalHoldMs: 0 });
    try {
      // The token has to come from `bare` itself: with one from the other server the answer could
      // be a 401 and say nothing about the route.
      const token = await signIn('anna', bare);
      const answer = await bare.inject({
        url: FOLLOWS('anna'),
        headers: { authorization: `Bearer ${token}` },
      });
      expect(answer.statusCode).toBe(404);
    } finally {
      // `afterEach` closes only the shared `server`, so this second one is closed here, even when
      // an expectation fails.
      await bare.close();
    }
  });
});

describe('follows in the data folder', () => {
  it('survive a SIGKILL', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrava-follows-'));
    try {
      const first = await startServer(['--data-dir', dir]);
      const token = (
        (await (
          await fetch(`${first.base}/api/token`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ userName: 'anna', password: 'anna2026' }),
          })
        ).json()) as { access_token: string }
      ).access_token;
      const auth = { authorization: `Bearer ${token}` };
      const at = (base: string, path = '') => `${base}${FOLLOWS('anna')}${path}`;
      // These take marks 0, 1 and 2 in turn; removing a001 afterwards frees 0 and leaves a gap
      // that the restart has to preserve.
      for (const path of ['/competitor/a001', '/delegation/d03', '/competitor/a010']) {
        expect((await fetch(at(first.base, path), { method: 'PUT', headers: auth })).status).toBe(
          200,
        );
      }
      expect(
        (await fetch(at(first.base, '/competitor/a001'), { method: 'DELETE', headers: auth }))
          .status,
      ).toBe(204);
      first.child.kill('SIGKILL');
      // The folder is locked while its server runs, so the second one starts only after the first
      // process has really ended.
      await first.exited;

      const second = await startServer(['--data-dir', dir]);
      try {
        const list = (await (
          await fetch(at(second.base), { headers: auth })
        ).json()) as FollowRecord[];
        // The marks are still 1 and 2, so they were read back and not dealt out again from 0. The
        // old token being accepted shows that the sign-in survived too.
        expect(list).toEqual([
          { kind: 'delegation', id: 'd03', mark: 1 },
          { kind: 'competitor', id: 'a010', mark: 2 },
        ]);
      } finally {
        second.child.kill('SIGKILL');
        await second.exited;
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
