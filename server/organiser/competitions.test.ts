/**
 * The console's "Результаты" against a live server: results entered and imported, published as
 * provisional and approved, a session moved or called off; refusals name the line and change
 * nothing; every change is audited, limited per organiser, and read by participants at once.
 */
import type { CompetitionSessionAnswer } from '../../wire/competitions';
import { type ConsoleClient, type LiveServer, signInToConsole, startLiveServer } from '../testing';

// Applies to hooks and tests alike. Each test starts its own server and signs in twice before its
// body runs, and one sends 61 posts in a row, while Jest's default allows five seconds.
jest.setTimeout(30_000);

/**
 * Set by beforeEach, so these are undefined while the describe body is being read; use them only
 * inside hooks, tests or functions called from them.
 */
let server: LiveServer;
let organiser: ConsoleClient;
let token: string;
/**
 * One array serves the whole file and is emptied in place before each test. Without that, exact
 * checks such as the 60 lines of the rate-limit test would also count lines from earlier tests.
 */
const audit: string[] = [];

/**
 * The tests rely on this session starting without results and not yet provisional: one expects no
 * approve button, another an empty results list after refused posts.
 */
const HEATS = 'swim-breast50-g10-heats';
const PAGE = '/organiser/results';

// The server has to be up before either sign-in. The organiser's client and the participant's
// bearer token are separate credentials: the first makes the changes, the second reads what came
// of them.
beforeEach(async () => {
  audit.length = 0;
  server = await startLiveServer({ audit: (line) => audit.push(line), refusalHoldMs: 0 });
  organiser = await signInToConsole(server);
  const answer = await server.inject({
    method: 'POST',
    url: '/api/token',
    payload: { userName: 'anna', password: 'anna2026' },
  });
  token = answer.json().access_token;
});
afterEach(() => server.close());

/**
 * Reads through the participants' API rather than the store, so an assertion on it covers what a
 * participant receives. The status code is not checked; an error answer would surface as a
 * mismatch in the caller's assertion.
 */
const read = async (id: string) =>
  (
    await server.inject({
      url: `/api/events/7/competitions/${id}`,
      headers: { authorization: `Bearer ${token}` },
    })
  ).json() as CompetitionSessionAnswer;

/**
 * Looks straight into the running server's store, which gives the tests the bibs and competitor
 * ids that the posts and expected answers are built from.
 */
const entriesOf = (id: string) => server.store.competitions?.session(id)?.entries ?? [];

/** The heats' bibs in start-list order, each with a time slower than the one before. */
const csvFor = (id: string, separator = ';') =>
  entriesOf(id)
    .map(
      (e, i) => `${e.bib}${separator}${i + 1}${separator}"${40 + i},${String(i).padStart(2, '0')}"`,
    )
    .join('\n');

describe('the console’s results', () => {
  it('lists the sessions by day and opens one with its start list', async () => {
    const page = await organiser.get(PAGE);
    expect(page.statusCode).toBe(200);
    // The stored day 2027-07-04 appears with its parts reversed and joined by dots.
    expect(page.body).toContain('<optgroup label="04.07.2027">');
    const opened = await organiser.get(`${PAGE}?session=${HEATS}`);
    expect(opened.body).toContain('50 м брасс, девушки 10–11 лет — Предварительные заплывы');
    for (const entry of entriesOf(HEATS))
      expect(opened.body).toContain(`name="place_${entry.bib}"`);
    expect(opened.body).toContain('Опубликовать предварительные');
    expect(opened.body).not.toContain('>Утвердить<');
  });

  it('publishes an import as provisional, then approves it: participants see both at once', async () => {
    // The first line sent is the first bib, place 1 and "40,00". The time is quoted because the
    // comma is also accepted as a separator; the answer below shows it without the quotes.
    const posted = await organiser.post(`${PAGE}/publish`, { session: HEATS, csv: csvFor(HEATS) });
    expect(posted.statusCode).toBe(303);
    expect(posted.headers.location).toBe(`${PAGE}?session=${HEATS}&done=published`);
    const provisional = await read(HEATS);
    expect(provisional.status).toBe('provisional');
    expect(provisional.results[0]).toMatchObject({ place: 1, result: '40,00' });
    expect(provisional.resultsAt).not.toBeNull();

    // Follows the redirect as a browser would: `done=published` in the address selects the notice,
    // and the new status brings up the approve button.
    const page = await organiser.get(posted.headers.location as string);
    expect(page.body).toContain('Предварительные результаты опубликованы');
    expect(page.body).toContain('>Утвердить<');
    expect((await organiser.post(`${PAGE}/approve`, { session: HEATS })).statusCode).toBe(303);
    const official = await read(HEATS);
    expect(official.status).toBe('official');
    expect(official.resultsAt).not.toBe(provisional.resultsAt);
    // The order matters here, while objectContaining leaves out members such as the time `at`,
    // which differs from run to run.
    expect(audit.map((l) => JSON.parse(l))).toEqual([
      expect.objectContaining({
        who: 'organiser',
        what: 'results.publish',
        session: HEATS,
        from: 'csv',
      }),
      expect.objectContaining({ who: 'organiser', what: 'results.approve', session: HEATS }),
    ]);
  });

  it('takes the results typed into the start list’s table', async () => {
    // Only two rows are sent. The second has a blank place but a result, so it still counts as
    // filled and comes back with place null; rows with nothing typed yield no result at all.
    const [first, second] = entriesOf(HEATS);
    const posted = await organiser.post(`${PAGE}/publish`, {
      session: HEATS,
      [`place_${first.bib}`]: '1',
      [`result_${first.bib}`]: '39,80',
      [`place_${second.bib}`]: '',
      [`result_${second.bib}`]: 'DNS',
    });
    expect(posted.statusCode).toBe(303);
    expect((await read(HEATS)).results).toEqual([
      { competitorId: first.competitorId, place: 1, result: '39,80' },
      { competitorId: second.competitorId, place: null, result: 'DNS' },
    ]);
  });

  it.each<[string, () => Record<string, string>, () => string]>([
    [
      'an unknown bib',
      () => ({ csv: `${csvFor(HEATS)}\n999;25;59,00` }),
      () => `Строка ${entriesOf(HEATS).length + 1}: нет участника с номером 999 в стартовом листе`,
    ],
    [
      'a place that is not a number',
      () => ({ csv: csvFor(HEATS).replace(/;1;/, ';первое;') }),
      () => 'Строка 1: место «первое» — не целое число',
    ],
    [
      'a broken line',
      () => ({ csv: `${csvFor(HEATS)}\n101;2` }),
      () =>
        `Строка ${entriesOf(HEATS).length + 1}: нужно три поля — номер, место, результат; в строке 2`,
    ],
    [
      'two firsts with different times',
      () => ({ csv: csvFor(HEATS).replace(/\n(\d+);2;/, '\n$1;1;') }),
      () => 'Строка 2: место 1 уже у строки 1 с другим результатом (40,00)',
    ],
  ])(
    'refuses %s with the line and the reason, changing nothing',
    async (_name, fields, message) => {
      const before = await read(HEATS);
      const posted = await organiser.post(`${PAGE}/publish`, { session: HEATS, ...fields() });
      expect(posted.statusCode).toBe(400);
      expect(posted.body).toContain(message());
      // What was typed is shown again, not lost.
      expect(posted.body).toContain('name="csv"');
      // Compares the whole answer, so a changed status or resultsAt would fail as surely as a
      // changed result.
      expect(await read(HEATS)).toEqual(before);
      expect(audit).toHaveLength(0);
    },
  );

  it('refuses two winners of a basketball game and a finish before the start', async () => {
    const final = 'basketball-b12-final';
    const [home, away] = entriesOf(final);
    // Both lines have place 1 and the same score, so the refusal for equal places with different
    // results does not fit, and basketball's own rule has to answer.
    const draw = await organiser.post(`${PAGE}/publish`, {
      session: final,
      csv: `${home.bib};1;60:60\n${away.bib};1;60:60`,
    });
    expect(draw.statusCode).toBe(400);
    expect(draw.body).toContain('Строка 1: в баскетболе ничьих не бывает');
    const moved = await organiser.post(`${PAGE}/move`, {
      session: final,
      start: '2027-07-04T13:00',
      finish: '2027-07-04T12:00',
    });
    expect(moved.statusCode).toBe(400);
    expect(moved.body).toContain('окончание раньше начала');
    expect((await read(final)).status).toBe('scheduled');
  });

  it('moves a session and calls one off: the participants’ answers change at once', async () => {
    const id = 'chess-g12-r7';
    // The list's ETag must differ after the move; a client revalidating with the old tag could
    // otherwise be told that its copy is still current.
    const listTag = async () =>
      (
        await server.inject({
          url: '/api/events/7/competitions',
          headers: { authorization: `Bearer ${token}` },
        })
      ).headers.etag;
    const tagBefore = await listTag();
    const moved = await organiser.post(`${PAGE}/move`, {
      session: id,
      start: '2027-07-04T11:00',
      finish: '2027-07-04T14:00',
      placeId: 'hall-2',
    });
    expect(moved.statusCode).toBe(303);
    const after = await read(id);
    expect([after.dateTimeStart, after.dateTimeFinish, after.placeRus]).toEqual([
      '2027-07-04T11:00:00',
      '2027-07-04T14:00:00',
      'Спорткомплекс, зал 2',
    ]);
    expect(await listTag()).not.toBe(tagBefore);
    expect(
      (await organiser.post(`${PAGE}/status`, { session: id, status: 'cancelled' })).statusCode,
    ).toBe(303);
    expect((await read(id)).status).toBe('cancelled');
    // A status post cannot make a session official. It is refused and leaves no audit line, which
    // is why only two are expected below.
    const again = await organiser.post(`${PAGE}/status`, { session: id, status: 'official' });
    expect(again.statusCode).toBe(400);
    expect(audit.map((l) => JSON.parse(l).what)).toEqual(['results.move', 'results.status']);
  });

  it('limits one organiser’s changes a minute', async () => {
    const id = 'chess-g12-r7';
    let last = 0;
    // Posts 0 to 59 use up the limit of 60 and post 60 gets the 429. The status alternates so that
    // each post asks for a real change, and the 60 audit lines show that the earlier ones went
    // through.
    for (let i = 0; i < 61; i++) {
      const status = i % 2 === 0 ? 'running' : 'scheduled';
      last = (await organiser.post(`${PAGE}/status`, { session: id, status })).statusCode;
    }
    expect(last).toBe(429);
    expect(audit).toHaveLength(60);
  });

  it('refuses a participant’s token, another site’s post and a post without the form’s proof', async () => {
    // Sent without the console's cookie: the bearer token is valid for the participants' API but
    // signs nobody in here, hence 401 rather than 403.
    const asParticipant = await server.inject({
      method: 'POST',
      url: `${PAGE}/publish`,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: `session=${HEATS}&csv=101;1;40,00`,
    });
    expect(asParticipant.statusCode).toBe(401);
    // A browser posting the console's own form under the server's no-referrer policy: its
    // Origin is "null", its Sec-Fetch-Site says where the post came from.
    const status = (headers: Record<string, string>) =>
      organiser.post(`${PAGE}/status`, { session: 'chess-g12-r7', status: 'running' }, headers);
    expect((await status({ origin: 'null', 'sec-fetch-site': 'cross-site' })).statusCode).toBe(403);
    expect((await status({ origin: 'null', 'sec-fetch-site': 'same-origin' })).statusCode).toBe(
      303,
    );
    const forged = await organiser.post(`${PAGE}/publish`, {
      session: HEATS,
      csv: '101;1;40,00',
      csrf: 'x',
    });
    expect(forged.statusCode).toBe(403);
    // Neither the 401 nor the 403 publish may have left a result behind.
    expect((await read(HEATS)).results).toEqual([]);
  });
});
