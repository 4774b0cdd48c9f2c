/*
 * Exercises announcements from both sides: organisers publish and withdraw through console forms
 * with a cookie and a form token, participants read and mark through the API with bearer tokens.
 * Before each test a new server is started and everyone signs in again, filling the module
 * variables that the helpers read, so the helpers work only inside a test. Ids therefore start at
 * 1 in each test. The last test starts servers of its own on a data folder, to check what outlives
 * a killed process.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from './load/serve';
import {
  type Answer,
  type ConsoleClient,
  formBody,
  type LiveServer,
  signInToConsole,
  startLiveServer,
} from './testing';

// Holds for the hooks as well as the tests; each `beforeEach` starts a server and makes four
// sign-ins.
jest.setTimeout(30_000);

const LIST = (participantId: number) => `/api/events/7/participants/${participantId}/announcements`;
const IDS = { anna: 101, oleg: 102, marat: 103 } as const;
type Who = keyof typeof IDS;

let server: LiveServer;
let organiser: ConsoleClient;
const audit: string[] = [];
/**
 * Empty until `beforeEach` fills it, which the cast hides from the compiler.
 */
const tokens = {} as Record<Who, string>;

async function signIn(who: Who): Promise<string> {
  const answer = await server.inject({
    method: 'POST',
    url: '/api/token',
    payload: { userName: who, password: `${who}2026` },
  });
  return answer.json().access_token;
}

const list = (who: Who, headers: Record<string, string> = {}) =>
  server.inject({
    url: LIST(IDS[who]),
    headers: { authorization: `Bearer ${tokens[who]}`, ...headers },
  });

/**
 * The id may be a string, so that a malformed one can be put into the path as it is.
 */
const markRead = (who: Who, id: number | string) =>
  server.inject({
    method: 'POST',
    url: `${LIST(IDS[who])}/${id}/read`,
    headers: { authorization: `Bearer ${tokens[who]}` },
  });

/**
 * The default is evaluated at each call, so it is the organiser signed in for the current test,
 * not the value at load time.
 */
const publish = (fields: Record<string, string>, client = organiser) =>
  client.post('/organiser/announcements/publish', fields);

/**
 * Keeps the order of the answer, so comparing titles also checks that the newest comes first.
 */
const titles = async (who: Who) =>
  ((await list(who)).json() as { titleRus: string }[]).map((a) => a.titleRus);

beforeEach(async () => {
  // The array outlives the tests; emptying it here lets each test compare the exact number of
  // lines it caused.
  audit.length = 0;
  server = await startLiveServer({ audit: (line) => audit.push(line), refusalHoldMs: 0 });
  organiser = await signInToConsole(server);
  // Tokens are taken anew because each test talks to a new server.
  for (const who of Object.keys(IDS) as Who[]) tokens[who] = await signIn(who);
});
afterEach(() => server.close());

describe('announcements: publish, read, mark, withdraw', () => {
  it('reaches its audience alone, newest first, with the texts given, and 304s a poll', async () => {
    expect((await publish({ titleRus: 'Для всех', textRus: 'Обед в 13:00' })).statusCode).toBe(303);
    const aimed = await publish({
      titleRus: 'Автобус позже',
      textRus: 'Отправление в 10:30',
      titleEng: 'Bus later',
      textEng: 'Leaves at 10:30',
      urgent: 'on',
      audience: 'delegation-idelgrad',
    });
    // The redirect after the post carries the outcome in its query.
    expect(aimed.headers.location).toBe('/organiser/announcements?done=published');

    const first = await list('anna');
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe('private, no-cache');
    const [bus, lunch] = first.json();
    // The comparison is exact: an extra member, such as the audience or an empty Arabic title,
    // would fail it.
    expect(bus).toEqual({
      id: 2,
      publishedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      urgent: true,
      titleRus: 'Автобус позже',
      textRus: 'Отправление в 10:30',
      titleEng: 'Bus later',
      textEng: 'Leaves at 10:30',
      read: false,
    });
    // The first publication sent neither `urgent` nor an audience, so it is not urgent and goes to
    // everyone.
    expect(lunch).toMatchObject({ id: 1, urgent: false, read: false });
    // Anna and marat hold the tag `delegation-idelgrad` and oleg does not; the audience checks in
    // the other tests rest on this.
    expect(await titles('oleg')).toEqual(['Для всех']);
    expect(await titles('marat')).toEqual(['Автобус позже', 'Для всех']);

    // After two publications and no read marks, anna's tag begins `"a2.0.`: the number of the last
    // change meant for her, then her count of read marks.
    const tag = String(first.headers.etag);
    const again = await list('anna', { 'if-none-match': tag });
    expect([again.statusCode, again.body]).toEqual([304, '']);
    // The header may list several tags, and a weak `W/` prefix must not prevent a match.
    expect((await list('anna', { 'if-none-match': `W/"x", W/${tag}` })).statusCode).toBe(304);
    // Published for another audience: nothing new for oleg.
    const olegTag = String((await list('oleg')).headers.etag);
    // This is change 3, recorded under the delegation's tag alone. Oleg's entity tag stays at
    // change 1, the lunch notice, while anna's moves from 2 to 3, so the same poll gives him 304
    // and her 200.
    await publish({ titleRus: 'Только Идельград', audience: 'delegation-idelgrad' });
    expect((await list('oleg', { 'if-none-match': olegTag })).statusCode).toBe(304);
    expect((await list('anna', { 'if-none-match': tag })).statusCode).toBe(200);
  });

  it('marks read per participant, and a withdrawn one is gone for everyone', async () => {
    await publish({ titleRus: 'Потеряшки', textRus: 'Стол находок у входа A' });
    // Taken before the mark: reading moves the tag from `"a1.0.` to `"a1.1.`, so the poll below
    // must be answered in full although nothing was published.
    const tag = String((await list('anna')).headers.etag);
    const read = await markRead('anna', 1);
    expect([read.statusCode, read.json()]).toEqual([200, { id: 1, read: true }]);
    // Marking again is no error; the id is already in her set, so the count in the entity tag
    // stays at 1.
    expect((await markRead('anna', 1)).statusCode).toBe(200);
    const after = await list('anna', { 'if-none-match': tag });
    expect(after.statusCode).toBe(200);
    expect(after.json()[0].read).toBe(true);
    // Read marks are kept per participant, so anna's leaves oleg's copy unread.
    expect((await list('oleg')).json()[0].read).toBe(false);

    const withdrawn = await organiser.post('/organiser/announcements/withdraw', { id: '1' });
    expect(withdrawn.headers.location).toBe('/organiser/announcements?done=withdrawn');
    expect(await titles('anna')).toEqual([]);
    expect(await titles('oleg')).toEqual([]);
    expect((await organiser.get('/organiser/announcements')).body).not.toContain('Потеряшки');
    // Exactly two lines are expected, so neither of the successful read marks may write to the
    // audit.
    expect(audit.map((line) => JSON.parse(line))).toEqual([
      expect.objectContaining({ who: 'organiser', what: 'announcements.publish', id: 1 }),
      expect.objectContaining({ who: 'organiser', what: 'announcements.withdraw', id: 1 }),
    ]);
    expect(JSON.parse(audit[0]).at).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it.each([
    ['a withdrawn one', 1, 'oleg'],
    ['an unknown id', 99, 'anna'],
    ['one meant for another audience', 2, 'oleg'],
    ['a malformed id', '1e3', 'anna'],
  ] as const)('answers 404 to the read mark of %s', async (_name, id, who) => {
    // Sets up ids 1 and 2 for the table above: 1 is withdrawn before the mark is sent, 2 is aimed
    // at a tag oleg lacks, and 99 is never given out.
    await publish({ titleRus: 'Отзовут' });
    await publish({ titleRus: 'Идельград', audience: 'delegation-idelgrad' });
    await organiser.post('/organiser/announcements/withdraw', { id: '1' });
    const answer = await markRead(who, id);
    expect(answer.statusCode).toBe(404);
    // The four cases share one answer, so a participant cannot tell a hidden or withdrawn
    // announcement from one that never existed.
    expect(answer.json()).toEqual({ message: 'Объявление не найдено' });
  });

  it.each([
    ['unknown', '99'],
    ['already withdrawn', '1'],
  ])('refuses to withdraw an %s one with 404', async (_name, id) => {
    await publish({ titleRus: 'Раз' });
    // This first withdrawal succeeds in both cases; for id 1 it makes the next one a repeat.
    await organiser.post('/organiser/announcements/withdraw', { id: '1' });
    const answer = await organiser.post('/organiser/announcements/withdraw', { id });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).toContain('Объявление не найдено');
    // One publication and one withdrawal; the refused attempt adds no line.
    expect(audit).toHaveLength(2);
  });
});

describe('announcements: refusals store nothing', () => {
  /** What every refusal below must leave as it was. */
  async function unchanged(answer: Answer, status: number, text: string) {
    expect(answer.statusCode).toBe(status);
    expect(answer.body).toContain(text);
    expect(await titles('anna')).toEqual([]);
    // `all` keeps withdrawn announcements too, so a length of 0 means that none was ever stored.
    // This helper therefore fits only tests that published nothing before.
    expect(server.store.announcements.all).toHaveLength(0);
    expect(audit).toEqual([]);
  }

  // The lengths are one past the limit: 121 against 120 and 2,001 against 2,000. The title of two
  // spaces is trimmed to nothing and so counts as missing. The last member is only a part of the
  // message, looked for in the returned page.
  it.each([
    ['a title over 120 letters', { titleRus: 'З'.repeat(121) }, 'Заголовок длиннее 120 символов'],
    ['a text over 2,000 letters', { titleRus: 'З', textRus: 'т'.repeat(2001) }, 'длиннее 2000'],
    [
      'an English text over 2,000',
      { titleRus: 'З', titleEng: 'T', textEng: 'x'.repeat(2001) },
      'длиннее 2000',
    ],
    ['no Russian title', { titleRus: '  ', textRus: 'Текст' }, 'Введите заголовок'],
    ['an Arabic text without its title', { titleRus: 'З', textAra: 'نص' }, 'Введите заголовок'],
    ['a control character', { titleRus: 'Звонок\u0007' }, 'недопустимые символы'],
    ['a bidi override', { titleRus: 'З', textRus: 'цена \u202E0001' }, 'недопустимые символы'],
    ['an unknown audience', { titleRus: 'З', audience: 'delegation-mars' }, 'Неизвестная'],
  ])('%s: 400 with its reason, the typed text kept', async (_name, fields, reason) => {
    const answer = await publish(fields);
    await unchanged(answer, 400, reason);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    // The blank title has nothing to give back. The others contain no character that HTML would
    // need escaped, so they can be looked for as typed.
    if (fields.titleRus.trim() !== '') expect(answer.body).toContain(`value="${fields.titleRus}"`);
  });

  it('refuses a flood of publications from one organiser with 429', async () => {
    // Ten publications pass and the eleventh is refused; the counts below stay at 10, so the
    // refusal neither stores nor audits.
    for (let i = 1; i <= 10; i++) {
      expect((await publish({ titleRus: `Объявление ${i}` })).statusCode).toBe(303);
    }
    const flood = await publish({ titleRus: 'Лишнее' });
    expect(flood.statusCode).toBe(429);
    expect(flood.body).toContain('Слишком много публикаций');
    expect(await titles('anna')).toHaveLength(10);
    expect(audit).toHaveLength(10);
  });

  // Each row holds a function rather than a request, because the server and the organiser exist
  // only once `beforeEach` has run. A row expects 403 where the sign-in cookie is present but the
  // post is not shown to come from its own page, and 401 where there is no console sign-in.
  it.each<[string, (client: ConsoleClient) => Promise<Answer>, number]>([
    [
      'from another site (Origin)',
      (c) =>
        c.post(
          '/organiser/announcements/publish',
          { titleRus: 'Подделка' },
          {
            origin: 'https://evil.example',
          },
        ),
      403,
    ],
    [
      'from another site (Sec-Fetch-Site)',
      (c) =>
        c.post(
          '/organiser/announcements/publish',
          { titleRus: 'Подделка' },
          {
            'sec-fetch-site': 'cross-site',
          },
        ),
      403,
    ],
    [
      'without the form token',
      (c) =>
        server.inject({
          method: 'POST',
          url: '/organiser/announcements/publish',
          headers: { cookie: c.cookie, 'content-type': 'application/x-www-form-urlencoded' },
          payload: formBody({ titleRus: 'Подделка' }),
        }),
      403,
    ],
    [
      'with another sign-in’s form token',
      async (c) => {
        // The same organiser signs in a second time. Sending that form token with the first cookie
        // must fail, so a token belongs to one sign-in and not to the person.
        const other = await signInToConsole(server);
        return c.post('/organiser/announcements/publish', {
          titleRus: 'Подделка',
          csrf: other.csrf,
        });
      },
      403,
    ],
    [
      'without the sign-in cookie',
      (c) =>
        server.inject({
          method: 'POST',
          url: '/organiser/announcements/publish',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: formBody({ titleRus: 'Подделка', csrf: c.csrf }),
        }),
      401,
    ],
    [
      'with a participant’s token',
      () =>
        server.inject({
          method: 'POST',
          url: '/organiser/announcements/publish',
          headers: {
            authorization: `Bearer ${tokens.anna}`,
            'content-type': 'application/x-www-form-urlencoded',
          },
          payload: formBody({ titleRus: 'Подделка' }),
        }),
      401,
    ],
  ])('refuses a post %s', async (_name, send, status) => {
    const answer = await send(organiser);
    // The two statuses come with different pages: one speaks of another site, the other asks for a
    // sign-in.
    await unchanged(answer, status, status === 403 ? 'другого сайта' : 'Войдите');
  });
});

describe('the organisers’ console', () => {
  it('keeps organisers and participants apart, both ways', async () => {
    const asParticipant = await server.inject({
      method: 'POST',
      url: '/organiser/sign-in',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody({ userName: 'anna', password: 'anna2026' }),
    });
    // These credentials are valid for participants, as `beforeEach` gets anna's token with them,
    // yet the console refuses them and sets no cookie.
    expect(asParticipant.statusCode).toBe(400);
    expect(asParticipant.headers['set-cookie']).toBeUndefined();
    const withBearer = await server.inject({
      url: '/organiser',
      headers: { authorization: `Bearer ${tokens.anna}` },
    });
    // A participant's token on the console page is answered with the sign-in form and not with an
    // error.
    expect(withBearer.body).toContain('Вход для организаторов');
    expect(withBearer.body).not.toContain('Опубликовать');

    // The cookie has the form name=value, and the value contains no further equals sign, so the
    // second part is the whole token.
    const consoleToken = organiser.cookie.split('=')[1];
    for (const url of ['/api/events/7/participants/101', LIST(101)]) {
      const answer = await server.inject({
        url,
        headers: { authorization: `Bearer ${consoleToken}` },
      });
      expect(answer.statusCode).toBe(401);
    }
    // The reverse of the first case: the organiser's own password gives no participant token.
    const asOrganiser = await server.inject({
      method: 'POST',
      url: '/api/token',
      payload: { userName: 'organiser', password: 'organiser2026' },
    });
    expect(asOrganiser.statusCode).toBe(400);
  });

  it('signs in with a strict cookie, answers with the security headers, and signs out', async () => {
    const page = await organiser.get('/organiser');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<h1>Пульт организатора</h1>');
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(page.headers['x-content-type-options']).toBe('nosniff');

    const signIn = await server.inject({
      method: 'POST',
      url: '/organiser/sign-in',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody({ userName: 'organiser', password: 'organiser2026' }),
    });
    // Anchored at both ends, so an attribute added or dropped fails the test. The path keeps
    // browsers from sending the cookie to the participants' API, and the age of 43,200 seconds is
    // 12 hours.
    expect(String(signIn.headers['set-cookie'])).toMatch(
      /^kestrava_console=[\w-]{43}; Path=\/organiser; Max-Age=43200; HttpOnly; SameSite=Strict$/,
    );
    const out = await organiser.post('/organiser/sign-out', {});
    expect(out.statusCode).toBe(303);
    // An age of 0 makes the browser drop the cookie at once.
    expect(String(out.headers['set-cookie'])).toContain('Max-Age=0');
    expect((await organiser.get('/organiser')).body).toContain('Вход для организаторов');
    // Sent through the client that was signed in until now, so a form left open after signing out
    // can no longer publish.
    expect((await publish({ titleRus: 'После выхода' })).statusCode).toBe(401);
  });

  it('uses the participants’ sign-in guard: wrong passwords soon wait (429)', async () => {
    const attempt = () =>
      server.inject({
        method: 'POST',
        url: '/organiser/sign-in',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: formBody({ userName: 'organiser', password: 'guess' }),
      });
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) statuses.push((await attempt()).statusCode);
    // The first five wrong passwords are plain refusals and the seventh must wait; the sixth is
    // left open.
    expect(statuses.slice(0, 5)).toEqual([400, 400, 400, 400, 400]);
    expect(statuses[6]).toBe(429);
    const waited = await attempt();
    expect(waited.body).toContain('Слишком много неудачных попыток входа');
    // Digits only: the wait is given in seconds, not as the date the header also permits.
    expect(waited.headers['retry-after']).toMatch(/^\d+$/);
  });

  it('takes a post of its own page as a browser sends it (no referrer: the origin is "null")', async () => {
    // An origin of "null" must not be refused on its own when `Sec-Fetch-Site` says same-origin;
    // the refused posts above carry a foreign origin or a cross-site mark.
    const answer = await organiser.post(
      '/organiser/announcements/publish',
      { titleRus: 'Из браузера' },
      { origin: 'null', 'sec-fetch-site': 'same-origin' },
    );
    expect(answer.statusCode).toBe(303);
    expect(await titles('anna')).toEqual(['Из браузера']);
  });

  it('shows typed texts as text, never as markup', async () => {
    await publish({
      titleRus: '<script>alert(1)</script>',
      textRus: '<img src=x onerror=alert(1)>',
    });
    const page = (await organiser.get('/organiser')).body;
    // This holds only while the console page has no script or image element of its own; adding one
    // would fail the test whatever the escaping does.
    expect(page).not.toContain('<script>');
    expect(page).not.toContain('<img');
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });
});

describe('announcements in the data folder', () => {
  it('keeps publications, withdrawals and read marks across a SIGKILL', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrava-announcements-'));
    try {
      // This server runs as a child process, apart from the shared `server`, so it can be killed
      // without ending the test run.
      const first = await startServer(['--data-dir', dir]);
      // Redirects are not followed, because the tests need the 303 itself and not the page behind
      // it. The address is that of the first server, so requests to the second one call `fetch`
      // directly.
      const call = (init: {
        method?: string;
        url: string;
        headers?: Record<string, string>;
        payload?: string;
      }) =>
        fetch(first.base + init.url, {
          method: init.method ?? 'GET',
          headers: init.headers,
          body: init.payload,
          redirect: 'manual',
        });
      const signInAnswer = await call({
        method: 'POST',
        url: '/organiser/sign-in',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: formBody({ userName: 'organiser', password: 'organiser2026' }),
      });
      // Keeps the name and value and drops the attributes, which a request must not send back.
      const cookie = String(signInAnswer.headers.get('set-cookie')).split(';')[0];
      // The form token is read from the console page, as a browser would get it from the form.
      const csrf = /name="csrf" value="([^"]+)"/.exec(
        await (await call({ url: '/organiser', headers: { cookie } })).text(),
      )?.[1] as string;
      const post = (path: string, fields: Record<string, string>) =>
        call({
          method: 'POST',
          url: path,
          headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
          payload: formBody({ csrf, ...fields }),
        });
      expect(
        (await post('/organiser/announcements/publish', { titleRus: 'Останется' })).status,
      ).toBe(303);
      expect((await post('/organiser/announcements/publish', { titleRus: 'Отзовут' })).status).toBe(
        303,
      );
      // The second publication got id 2, so the first stays live and the second goes.
      expect((await post('/organiser/announcements/withdraw', { id: '2' })).status).toBe(303);
      const token = (
        (await (
          await call({
            method: 'POST',
            url: '/api/token',
            headers: { 'content-type': 'application/json' },
            payload: JSON.stringify({ userName: 'anna', password: 'anna2026' }),
          })
        ).json()) as { access_token: string }
      ).access_token;
      const auth = { authorization: `Bearer ${token}` };
      expect(
        (await call({ method: 'POST', url: `${LIST(101)}/1/read`, headers: auth })).status,
      ).toBe(200);
      // SIGKILL cannot be caught, so no shutdown code runs: whatever the second server finds was
      // already written while the first was answering.
      first.child.kill('SIGKILL');
      // Wait for the end of the process before another one opens the same folder.
      await first.exited;

      const second = await startServer(['--data-dir', dir]);
      try {
        // Uses the token given out by the first server, so the participant's sign-in has to
        // survive as well.
        const again = await fetch(second.base + LIST(101), { headers: auth });
        // One pair proves three things: the publication is still there, its read mark is kept, and
        // the withdrawn announcement has not come back.
        expect(
          ((await again.json()) as { titleRus: string; read: boolean }[]).map((a) => [
            a.titleRus,
            a.read,
          ]),
        ).toEqual([['Останется', true]]);
        // The console's sign-in survives too, and the audit lines are beside the data.
        const page = await fetch(`${second.base}/organiser`, { headers: { cookie } });
        expect(await page.text()).toContain('Останется');
        // The trim removes the final line break, which would otherwise leave an empty last line
        // that cannot be parsed.
        const lines = readFileSync(join(dir, 'audit.jsonl'), 'utf8').trim().split('\n');
        expect(lines.map((l) => JSON.parse(l).what)).toEqual([
          'announcements.publish',
          'announcements.publish',
          'announcements.withdraw',
        ]);
      } finally {
        // Ended and awaited before the outer block deletes the folder, so that no running server
        // still uses it.
        second.child.kill('SIGKILL');
        await second.exited;
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
