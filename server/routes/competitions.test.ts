/*
 * Runs the participants' competition routes on live servers, over injected requests and, for
 * compressed bytes, one real HTTP request. A test starts its own server through `serve`, which
 * signs in and hands back a `get` that carries the token. Changes go in through the store,
 * prepared and then applied, and the test reads the routes again to see which tags and texts
 * moved. Started servers collect in one shared array, which is closed and emptied after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import type { CompetitionsAnswer, CompetitionSessionAnswer } from '../../wire/competitions';
import { isRefusal } from '../competitionsRules';
import { type CompetitionChange } from '../competitionsStore';
import { journalStorage } from '../journal';
import { defaultSeed } from '../seed/load';
import { type LiveServer, startLiveServer } from '../testing';

// Starting a server and signing in happen inside the tests, some of which do so twice, so Jest's
// default of five seconds is raised for the whole file.
jest.setTimeout(30_000);

const running: LiveServer[] = [];
// `splice(0)` empties the array in the same step that hands over its servers, so no later test
// closes one of them again.
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
});

/**
 * The server is registered before the sign-in, so one whose sign-in fails is still closed after
 * the test. Headers given to `get` are spread last and would win over the authorization header.
 */
async function serve(options: Parameters<typeof startLiveServer>[0] = {}) {
  const server = await startLiveServer(options);
  running.push(server);
  const signIn = await server.inject({
    method: 'POST',
    url: '/api/token',
    payload: { userName: 'anna', password: 'anna2026' },
  });
  const token = signIn.json().access_token as string;
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.inject({ url, headers: { authorization: `Bearer ${token}`, ...headers } });
  return { server, get, token };
}

/**
 * The 7 must be the event of the default seed: the session check answers any other event id with
 * 403, which the "another event" row below relies on.
 */
const LIST = '/api/events/7/competitions';
const HEATS = 'swim-breast50-g10-heats';

/** Applies a prepared change, failing the test on a refusal. */
async function change(
  server: LiveServer,
  prepared: ReturnType<NonNullable<LiveServer['store']['competitions']>['prepareApprove']>,
) {
  // A refusal is returned and not thrown, so without this check it would be passed to the store as
  // if it were a change.
  if (isRefusal(prepared)) throw new Error(prepared.message);
  await server.store.changeCompetition(prepared as CompetitionChange);
}

describe('the competitions routes', () => {
  it('answer the day lists and a session with a tag, and 304 while nothing changed', async () => {
    const { get } = await serve();
    const list = await get(LIST);
    expect(list.statusCode).toBe(200);
    expect(list.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(list.headers['cache-control']).toBe('private, no-cache');
    const body = list.json() as CompetitionsAnswer;
    expect(body.sessions.length).toBeGreaterThanOrEqual(60);
    const again = await get(LIST, { 'if-none-match': list.headers.etag as string });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // The header becomes `W/"…", "other"`: it is split at the comma, the weak mark is dropped, and
    // one matching tag in the list is enough for a 304.
    expect(
      (await get(LIST, { 'if-none-match': `W/${list.headers.etag}, "other"` })).statusCode,
    ).toBe(304);
    expect((await get(LIST, { 'if-none-match': '"other"' })).statusCode).toBe(200);

    const session = await get(`${LIST}/${HEATS}`);
    expect(session.statusCode).toBe(200);
    const tag = session.headers.etag as string;
    expect((await get(`${LIST}/${HEATS}`, { 'if-none-match': tag })).statusCode).toBe(304);
  });

  it('send the day lists gzipped to an app that takes gzip', async () => {
    const { server, get, token } = await serve();
    const plain = await get(LIST);
    const zipped = await new Promise<{ encoding?: string; bytes: Buffer }>((resolve, reject) => {
      // Node's plain client leaves the body compressed, so the bytes that really travelled can be
      // measured and unpacked here.
      const req = request(
        `${server.host}${LIST}`,
        { headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, deflate, br' } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ encoding: res.headers['content-encoding'], bytes: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(zipped.encoding).toBe('gzip');
    // `plain.body.length` counts characters, and a Cyrillic letter takes two bytes in UTF-8, so
    // this bound is stricter than a quarter of the plain bytes.
    expect(zipped.bytes.length).toBeLessThan(plain.body.length / 4);
    expect(gunzipSync(zipped.bytes).toString('utf8')).toBe(plain.body);
  });

  // Null headers mean a signed-in `get`; an object is sent as it stands, without a token. The
  // three refusals come from different steps: 401 from the token hook, 403 from the event check
  // before the handler, 404 from the handler itself.
  it.each([
    ['no token', LIST, {}, 401],
    ['an unknown session', `${LIST}/no-such-session`, null, 404],
    ['another event', '/api/events/8/competitions', null, 403],
  ] as const)('refuse %s', async (_name, url, headers, status) => {
    const { server, get } = await serve();
    const answer = headers === null ? await get(url) : await server.inject({ url, headers });
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toEqual(expect.any(String));
  });

  it('are not there for an event without competitions: the app hides the feature', async () => {
    const seed = defaultSeed();
    delete seed.competitions;
    const { get } = await serve({ seed });
    const answer = await get(LIST);
    expect(answer.statusCode).toBe(404);
  });

  it('send athletes as "Фамилия И." (full names only when the event says so), no birth dates or photos', async () => {
    const initials = (await (await serve()).get(LIST)).json() as CompetitionsAnswer;
    const athletes = initials.competitors.filter((c) => c.kind === 'athlete');
    expect(athletes.length).toBeGreaterThanOrEqual(300);
    // Ё and ё lie outside the ranges А-Я and а-я in Unicode, so the pattern names them separately.
    // After the surname come one space, one capital and a full stop.
    expect(athletes.every((a) => /^[А-ЯЁ][а-яё-]+ [А-ЯЁ]\.$/.test(a.nameRus))).toBe(true);
    // Shortening must not make two athletes look the same: as many different names as athletes.
    expect(new Set(athletes.map((a) => a.nameRus)).size).toBe(athletes.length);
    const text = JSON.stringify(initials);
    // The whole answer is searched as text, so a forbidden word is caught as a field name as well
    // as a value, at any depth.
    expect(text).not.toMatch(/birth|photo|firstName|lastName|рожд/i);

    const seed = defaultSeed();
    (seed.competitions as NonNullable<typeof seed.competitions>).fullNames = true;
    const full = (await (await serve({ seed })).get(LIST)).json() as CompetitionsAnswer;
    const first = full.competitors.find((c) => c.id === athletes[0].id);
    expect(first?.nameRus).toMatch(/^[А-ЯЁ][а-яё-]+ [А-ЯЁ][а-яё]+$/);
    expect(first?.nameRus.startsWith(athletes[0].nameRus.split(' ')[0])).toBe(true);
  });

  // The results go into round 7 and round 1 is read again: the two share one group, so the
  // standings on the earlier page have to move with it.
  it('give a changed session a new tag, and the standings of its group to every session of the group', async () => {
    const { server, get } = await serve();
    const competitions = server.store.competitions as NonNullable<
      LiveServer['store']['competitions']
    >;
    const before = await get(`${LIST}/chess-b12-r1`);
    const listBefore = await get(LIST);

    // The last round played: the section's standings change on every round's page.
    const round = competitions.session('chess-b12-r7');
    expect(round?.status).toBe('scheduled');
    // Entries alternate by index: the first gets '1', the second '0', the third '1'. The place
    // stays empty.
    const lines = (round?.entries ?? []).map((e, i) => ({
      line: i + 1,
      bib: e.bib,
      place: '',
      result: i % 2 === 0 ? '1' : '0',
    }));
    await change(server, competitions.prepareResults('chess-b12-r7', lines, 'organiser'));

    // The old tag is sent on purpose. A 304 here would mean that round 1 kept its tag although the
    // standings it shows had changed.
    const after = await get(`${LIST}/chess-b12-r1`, {
      'if-none-match': before.headers.etag as string,
    });
    expect(after.statusCode).toBe(200);
    expect((after.json() as CompetitionSessionAnswer).standings).not.toEqual(
      (before.json() as CompetitionSessionAnswer).standings,
    );
    const corrected = (await get(`${LIST}/${round?.id}`)).json() as CompetitionSessionAnswer;
    expect(corrected.status).toBe('provisional');
    expect(corrected.standings?.provisional).toBe(true);
    const listAfter = await get(LIST, { 'if-none-match': listBefore.headers.etag as string });
    expect(listAfter.statusCode).toBe(200);
    const row = (listAfter.json() as CompetitionsAnswer).sessions.find((s) => s.id === round?.id);
    expect(row?.resultsAt).toBe(corrected.resultsAt);
    // The comparison above would also hold if both times were null; this rules that out.
    expect(corrected.resultsAt).not.toBeNull();
  });

  it('keep an organiser’s changes in the data folder across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrava-competitions-'));
    try {
      const first = await serve({ storage: journalStorage(dir) });
      const competitions = first.server.store.competitions as NonNullable<
        LiveServer['store']['competitions']
      >;
      const heats = competitions.session(HEATS);
      // The first entry gets place 1 and 40,00, the second place 2 and 41,00, so places and times
      // rise together.
      const lines = (heats?.entries ?? []).map((e, i) => ({
        line: i + 1,
        bib: e.bib,
        place: String(i + 1),
        result: `${40 + i},00`,
      }));
      await change(first.server, competitions.prepareResults(HEATS, lines, 'organiser'));
      // The approval is prepared only once the results have been applied, so it finds them already
      // in the store.
      await change(first.server, competitions.prepareApprove(HEATS, 'organiser'));
      await change(
        first.server,
        competitions.prepareTimes(
          'chess-b12-r7',
          '2027-07-04T11:00:00',
          '2027-07-04T14:00:00',
          'organiser',
        ),
      );
      // The text is taken before the server closes and compared whole after the restart, so a
      // difference in any field of the session shows.
      const was = (await first.get(`${LIST}/${HEATS}`)).body;
      await first.server.close();
      // This server is already closed; emptying the array keeps the `finally` block from closing
      // it a second time.
      running.splice(0);

      const second = await serve({ storage: journalStorage(dir) });
      expect((await second.get(`${LIST}/${HEATS}`)).body).toBe(was);
      const moved = (await second.get(`${LIST}/chess-b12-r7`)).json() as CompetitionSessionAnswer;
      expect([moved.dateTimeStart, moved.dateTimeFinish]).toEqual([
        '2027-07-04T11:00:00',
        '2027-07-04T14:00:00',
      ]);
    } finally {
      // The server writes its last snapshot as it closes: the folder goes only after that.
      await Promise.all(running.splice(0).map((s) => s.close()));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
