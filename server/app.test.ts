/*
 * Runs the whole event server and judges it by its answers: sign-in and tokens, refusals, edits of
 * participant data, and the files it serves. A new server is started before each test on a clock
 * the test can move, and closed after it, so edits do not carry over to the next test. A test of a
 * signed-in route takes a token from tokenOf, sends its request through call, then looks at the
 * answer, at a second request or into the store itself. The last block adds one server of its own
 * over a temporary web folder, started once and shared, since its tests leave that folder
 * unchanged.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TOKEN_LIFETIME_S } from './store';
import { type LiveServer, startLiveServer } from './testing';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Both variables hold the same running server: requests go through app, while server is used to
 * reach the store behind it and to close it.
 */
let server: LiveServer;
let app: LiveServer;
/**
 * The server's time in milliseconds. It gets a function that reads this variable at each call, so
 * adding to it moves the server forward without any waiting.
 */
let clock = Date.now();

beforeEach(async () => {
  // Back to the real time, because the token tests push the clock past a token's lifetime.
  clock = Date.now();
  server = await startLiveServer({ now: () => clock });
  app = server;
});
// The promise of close is returned, so Jest waits until this server is down before it goes on.
afterEach(() => server.close());

/**
 * The seeded passwords are the user name followed by 2026, hence the default: tokenOf('anna')
 * signs in with anna2026. Each call is a sign-in of its own with a different token. A refused
 * sign-in fails here at once and does not surface later as a puzzling 401.
 */
async function tokenOf(userName: string, password = `${userName}2026`): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/token',
    payload: { userName, password },
  });
  expect(res.statusCode).toBe(200);
  return res.json().access_token;
}

/** The headers the app sends with every request. */
const headersFor = (token: string) => ({
  accept: 'application/json',
  'content-type': 'application/json',
  authorization: `Bearer ${token}`,
});

/**
 * The JSON content type goes out even without a body, which the server's parser takes as no body.
 * A payload left out sends nothing, while null would go out as the JSON text null. The status is
 * left to the caller, so refusals can be tested through it too.
 */
async function call(token: string, method: Method, url: string, payload?: unknown) {
  return app.inject({
    method,
    url,
    headers: headersFor(token),
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
}

describe('sign-in', () => {
  it.each([
    ['anna', 101],
    ['oleg', 102],
  ])('%s gets a sign-in record with a fresh random token', async (userName, participantId) => {
    const first = await app.inject({
      method: 'POST',
      url: '/api/token',
      payload: { userName, password: `${userName}2026` },
    });
    // The same credentials once more, while the first token is still good.
    const second = await app.inject({
      method: 'POST',
      url: '/api/token',
      payload: { userName, password: `${userName}2026` },
    });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({
      username: userName,
      eventId: 7,
      participantId,
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_S,
      // The event's clock: the programme's times are Moscow's.
      timeZone: 'Europe/Moscow',
    });
    // Letters, digits, underscore and hyphen only, so the token fits a header as it is. At 6 bits
    // a character, 40 of them have room for 240 bits.
    expect(first.json().access_token).toMatch(/^[\w-]{40,}$/);
    expect(second.json().access_token).not.toBe(first.json().access_token);
  });

  // A wrong password and an unknown name get the very same answer, so it does not tell which names
  // exist. Names are matched with their case, which makes ANNA unknown. A missing name is treated
  // like an empty one, and a number sent as the password is not turned into text but counts as not
  // given.
  it.each([
    [{ userName: 'anna', password: 'wrong' }, { UserName: ['Неверный логин или пароль'] }],
    [{ userName: 'nobody', password: 'anna2026' }, { UserName: ['Неверный логин или пароль'] }],
    [{ userName: 'ANNA', password: 'anna2026' }, { UserName: ['Неверный логин или пароль'] }],
    [{ userName: '', password: 'anna2026' }, { UserName: ['Введите логин'] }],
    [{ password: 'anna2026' }, { UserName: ['Введите логин'] }],
    [{ userName: 'anna', password: '' }, { Password: ['Введите пароль'] }],
    [{ userName: 'anna', password: 2026 }, { Password: ['Введите пароль'] }],
  ])('%j is refused with %j and no username', async (payload, answer) => {
    const res = await app.inject({ method: 'POST', url: '/api/token', payload });
    expect(res.statusCode).toBe(400);
    // An exact match, so an answer that also carried a username would fail.
    expect(res.json()).toEqual(answer);
  });

  // JSON.stringify writes a Set or a Map as {}, which would hide its contents from the search. The
  // replacer turns both into arrays first, also where they are nested in one another.
  it('keeps no password in the clear', () => {
    const text = JSON.stringify(server.store, (_k, v: unknown) =>
      v instanceof Set || v instanceof Map ? [...v] : v,
    );
    expect(text).not.toContain('anna2026');
    expect(text).not.toContain('oleg2026');
  });
});

/**
 * Requests that need a session, with anna's participant id 101 wherever a participant is named.
 * The list is kept by hand: a new route is tested for its token only once it stands here.
 */
const PROTECTED: [Method, string][] = [
  ['GET', '/api/events/7/participants/101'],
  ['PUT', '/api/events/7/participants/101/personal-data?LastNameRus=X'],
  ['PUT', '/api/events/7/participants/101/company'],
  ['PUT', '/api/events/7/participants/101/contact'],
  ['PUT', '/api/events/7/participants/101/visa'],
  ['PUT', '/api/events/7/participants/101/arrival-departure'],
  ['GET', '/api/events/7/event-program'],
  ['GET', '/api/events/7/participant/101/event-program'],
  ['POST', '/api/events/7/event-program/1001/participants/101'],
  ['DELETE', '/api/events/7/event-program/1002/participants/101'],
  ['GET', '/api/events/7/cultural-program'],
  ['GET', '/api/events/7/participant/101/cultural-program'],
  ['POST', '/api/events/7/cultural-program/2001/participants/101'],
  ['DELETE', '/api/events/7/cultural-program/2004/participants/101'],
  ['GET', '/api/is-corporate-access'],
  ['GET', '/api/is-corporate-access-approved'],
  ['GET', '/api/dictionary/titles'],
  ['GET', '/api/events/7/votes/active'],
  ['POST', '/api/events/7/votes/1/participants/101/answers/11'],
  ['GET', '/api/b2b/events/7'],
  ['PUT', '/api/language/2'],
  ['POST', '/api/events/7/issues'],
  ['DELETE', '/api/token'],
];

describe('every route but sign-in needs the right token', () => {
  it.each(PROTECTED)('%s %s', async (method, url) => {
    const valid = await tokenOf('anna');
    const expired = await tokenOf('anna');
    // The lifetime is in seconds and the clock in milliseconds. One millisecond past the lifetime,
    // the tokens taken above have run out, while the two taken below are new.
    clock += TOKEN_LIFETIME_S * 1000 + 1;
    const fresh = await tokenOf('anna');
    const signedOut = await tokenOf('anna');
    // Signing out must end this one token only: fresh belongs to the same participant and has to
    // work at the end of the test.
    expect((await call(signedOut, 'DELETE', '/api/token')).statusCode).toBe(204);
    const variants: Record<string, string>[] = [
      {},
      { authorization: 'Bearer' },
      { authorization: `Basic ${Buffer.from('anna:anna2026').toString('base64')}` },
      { authorization: `Bearer ${valid.slice(0, -1)}x` },
      { authorization: `Bearer ${expired}` },
      { authorization: `Bearer ${signedOut}` },
    ];
    for (const auth of variants) {
      // PUT and POST carry a well-formed body, so a missing or broken one cannot be the reason for
      // the refusal.
      const res = await app.inject({
        method,
        url,
        headers: { 'content-type': 'application/json', ...auth },
        payload: method === 'GET' || method === 'DELETE' ? undefined : '{}',
      });
      // The headers stand on both sides only so that a failure prints which variant got a
      // different status.
      expect([res.statusCode, auth]).toEqual([401, auth]);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
    // The counterpart with a good token: without it, a route that refused everybody would pass.
    // Some of these requests may still be refused for their empty object, so any status but 401
    // will do.
    const ok = await call(fresh, method, url, method === 'GET' ? undefined : {});
    expect(ok.statusCode).not.toBe(401);
  });
});

describe("another participant's data", () => {
  it.each([
    ['GET', '/api/events/7/participants/102'],
    ['PUT', '/api/events/7/participants/102/contact'],
    ['GET', '/api/events/7/participant/102/event-program'],
    ['POST', '/api/events/7/cultural-program/2001/participants/102'],
    ['DELETE', '/api/events/7/event-program/1004/participants/102'],
    ['POST', '/api/events/7/votes/1/participants/102/answers/11'],
    ['GET', '/api/events/8/event-program'],
    ['POST', '/api/events/8/issues'],
  ] as [Method, string][])('%s %s is forbidden and changes nothing', async (method, url) => {
    const anna = await tokenOf('anna');
    // The number '0' differs from oleg's seeded one, so a forbidden edit that was stored after all
    // would show in his profile below.
    const res = await call(anna, method, url, method === 'GET' ? undefined : { phoneNumber: '0' });
    expect(res.statusCode).toBe(403);
    // The check needs oleg's own token, since anna is refused his data. It runs after every row,
    // whatever the row tried to change.
    const oleg = await tokenOf('oleg');
    const profile = await call(oleg, 'GET', '/api/events/7/participants/102');
    expect(profile.json().phoneNumber).toBe('+7 900 555-02-02');
    const mine = await call(oleg, 'GET', '/api/events/7/participant/102/event-program');
    // 1004 is the one item in oleg's seeded list and also the one the DELETE row names, so a
    // removal that went through would leave the list empty.
    expect(mine.json().map((i: { id: number }) => i.id)).toEqual([1004]);
  });
});

describe('bad requests', () => {
  // 71,680 letters inside valid JSON, so only the size can be the reason for the refusal.
  const big = JSON.stringify({ phoneNumber: 'x'.repeat(70 * 1024) });
  // The bodies fail at different stages. Unfinished JSON is refused by the parser itself;
  // text/plain is wrapped as raw bytes and an empty body becomes undefined, both of which
  // jsonObject refuses, as it does an array. Others are objects with a member of the wrong kind.
  // The personal-data rows carry their values in the query, so their empty body is not at fault:
  // the edit test further down succeeds without one.
  it.each([
    ['PUT', '/api/events/7/participants/101/contact', 'application/json', '{"phoneNumber": '],
    ['PUT', '/api/events/7/participants/101/contact', 'text/plain', '{"phoneNumber":"1"}'],
    ['PUT', '/api/events/7/participants/101/contact', 'application/json', big],
    ['PUT', '/api/events/7/participants/101/contact', 'application/json', '[]'],
    ['PUT', '/api/events/7/participants/101/contact', 'application/json', '{"phoneNumber":5}'],
    ['PUT', '/api/events/7/participants/101/contact', 'application/json', ''],
    ['PUT', '/api/events/7/participants/101/company', 'application/json', '{"sphereId":{}}'],
    ['PUT', '/api/events/7/participants/101/visa', 'application/json', '{"needVisa":true}'],
    [
      'PUT',
      '/api/events/7/participants/101/arrival-departure',
      'application/json',
      '{"arrivalStation":["a"]}',
    ],
    ['PUT', '/api/events/7/participants/101/personal-data?GenderId=2', 'application/json', ''],
    ['PUT', '/api/events/7/participants/101/personal-data?TitleId=99', 'application/json', ''],
    [
      'PUT',
      '/api/events/7/participants/101/personal-data?LastNameRus=A&LastNameRus=B',
      'application/json',
      '',
    ],
    ['POST', '/api/events/7/issues', 'application/json', '{"nameRus":"Задача"}'],
    ['POST', '/api/events/7/issues', 'application/json', '"text"'],
    ['POST', '/api/token', 'application/json', 'null'],
    ['POST', '/api/token', 'application/x-www-form-urlencoded', 'userName=anna&password=anna2026'],
  ] as [Method, string, string, string][])(
    '%s %s (%s) answers 400 with a JSON message and stores nothing',
    async (method, url, contentType, payload) => {
      const token = await tokenOf('anna');
      // Kept as text and not as a reference, because an edit made in place would change both sides
      // of the comparison.
      const before = JSON.stringify(server.store.participants[0].profile);
      // Sent without call, which would encode the payload again and make valid JSON of the broken
      // texts. The row's content type comes after the usual headers and so replaces theirs.
      const res = await app.inject({
        method,
        url,
        headers: { ...headersFor(token), 'content-type': contentType },
        payload,
      });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: expect.any(String) });
      expect(JSON.stringify(server.store.participants[0].profile)).toBe(before);
      // Holds for the rows that post an issue; the list starts empty because the server is new for
      // each test.
      expect(server.store.issues).toEqual([]);
    },
  );

  // These paths fail before a route is chosen, so the answer comes from frameworkErrors in
  // buildServer and not from a handler. That is also why no token is needed to get it.
  it.each([
    '/api/events/7/participants/%E0%A4%A/contact',
    '/api/%zz',
    '/api/dictionary/titles%',
    '/photos/%C0%AF.jpg',
  ])(
    'a path that cannot be decoded (%s) answers 400 in Russian, never saying the path back',
    async (url) => {
      const res = await app.inject({ url, headers: { accept: 'application/json' } });
      expect([res.statusCode, res.json()]).toEqual([400, { message: 'Неверный адрес запроса' }]);
      expect(res.body).not.toMatch(/%|api|photos/);
      // frameworkErrors sets the security headers itself; this checks that such an early answer
      // carries them as well.
      expect(res.headers['content-security-policy']).toMatch(/^default-src 'self';/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  // An id must exist under its own parent. 1001 is a real item, but of the event programme, so the
  // cultural programme does not know it. An id that is no number, such as abc, is answered as
  // unknown too, with 404 and not 400.
  it.each([
    ['POST', '/api/events/7/event-program/9999/participants/101'],
    ['DELETE', '/api/events/7/cultural-program/1001/participants/101'],
    ['POST', '/api/events/7/cultural-program/abc/participants/101'],
    ['POST', '/api/events/7/votes/9/participants/101/answers/11'],
    ['POST', '/api/events/7/votes/1/participants/101/answers/21'],
    ['PUT', '/api/language/3'],
    ['GET', '/api/events/7/unknown'],
  ] as [Method, string][])('%s %s: unknown id answers 404', async (method, url) => {
    const res = await call(await tokenOf('anna'), method, url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('the participant data change while the server runs', () => {
  it.each(['event-program', 'cultural-program'])(
    '%s: adds and removes are idempotent and show in the own list',
    async (programme) => {
      const token = await tokenOf('oleg');
      const all = (await call(token, 'GET', `/api/events/7/${programme}`)).json();
      expect(all.length).toBeGreaterThanOrEqual(20);
      const mineUrl = `/api/events/7/participant/102/${programme}`;
      // Asks the server anew at each call, so every use sees the list as it is at that moment.
      const ids = async () =>
        (await call(token, 'GET', mineUrl)).json().map((i: { id: number }) => i.id);
      const before: number[] = await ids();
      // An item that is not yet in oleg's list, so the add really changes it and the removal can
      // be checked against the list as it was before.
      const target = all.find((i: { id: number }) => !before.includes(i.id)).id;
      const itemUrl = `/api/events/7/${programme}/${target}/participants/102`;

      // Sent twice: the repeat must also answer 200, and the list must then hold the item once,
      // not twice.
      for (let i = 0; i < 2; i += 1)
        expect((await call(token, 'POST', itemUrl)).statusCode).toBe(200);
      const added: number[] = await ids();
      expect(added.filter((id) => id === target)).toHaveLength(1);
      // The own list gives the whole item, equal to the one in the full programme, and not just
      // its id.
      expect((await call(token, 'GET', mineUrl)).json()).toContainEqual(
        all.find((i: { id: number }) => i.id === target),
      );

      for (let i = 0; i < 2; i += 1)
        expect((await call(token, 'DELETE', itemUrl)).statusCode).toBe(200);
      // Arrays are compared in order, so the rest of the list must also have kept its sequence.
      expect(await ids()).toEqual(before);
      // Anna's list is her own.
      const anna = await tokenOf('anna');
      const annaMine = await call(anna, 'GET', `/api/events/7/participant/101/${programme}`);
      expect(annaMine.json().map((i: { id: number }) => i.id)).not.toContain(target);
    },
  );

  it('stores personal, contact, company, visa and travel edits, and refuses confirmed data', async () => {
    const anna = await tokenOf('anna');
    const path = '/api/events/7/participants/101';
    // Personal data travels in the query string, percent-encoded, while the edits after it use
    // JSON bodies. The patronymic is left out on purpose for the check of the profile below.
    const query =
      '?LastNameRus=%D0%98%D0%B2%D0%B0%D0%BD%D0%BE%D0%B2%D0%B0&FirstNameRus=%D0%90%D0%BD%D1%8F' +
      '&LastNameEng=Ivanova&FirstNameEng=Anya&GenderId=1&TitleId=3';
    expect((await call(anna, 'PUT', `${path}/personal-data${query}`)).statusCode).toBe(200);
    expect(
      (
        await call(anna, 'PUT', `${path}/contact`, {
          phoneNumber: '+7 900 111-22-33',
          email: 'a@b.ru',
          website: '',
        })
      ).statusCode,
    ).toBe(200);
    // The names sent here as organizationRus and organizationEng are read back as nameRus and
    // nameEng.
    expect(
      (
        await call(anna, 'PUT', `${path}/company`, {
          organizationRus: 'Школа',
          organizationEng: 'School',
          positionRus: 'Тренер',
          positionEng: 'Coach',
          sphereId: 2,
          postAddress: 'ул. Новая, 1',
        })
      ).statusCode,
    ).toBe(200);
    // The value has to be wrapped in a visa member; the bare {"needVisa":true} is among the
    // refused bodies above.
    expect((await call(anna, 'PUT', `${path}/visa`, { visa: { needVisa: true } })).statusCode).toBe(
      200,
    );
    expect(
      (
        await call(anna, 'PUT', `${path}/arrival-departure`, {
          arrivalFlightInfo: 'KM 1',
          departureStation: null,
        })
      ).statusCode,
    ).toBe(200);

    const profile = (await call(anna, 'GET', path)).json();
    // Members that were not sent keep their seeded values, here patronymic and arrivalStation. A
    // null or an empty text that was sent is stored as such, as with departureStation and website.
    expect(profile).toMatchObject({
      lastNameRus: 'Иванова',
      firstNameRus: 'Аня',
      lastNameEng: 'Ivanova',
      firstNameEng: 'Anya',
      patronymic: 'Сергеевна',
      genderId: 1,
      titleId: 3,
      phoneNumber: '+7 900 111-22-33',
      email: 'a@b.ru',
      website: '',
      company: { nameRus: 'Школа', nameEng: 'School', positionEng: 'Coach', sphereId: 2 },
      visa: { needVisa: true },
      participantArrivalDeparture: {
        arrivalFlightInfo: 'KM 1',
        departureStation: null,
        arrivalStation: 'Аэропорт Иделград',
      },
    });
    // toMatchObject overlooks extra members, so this makes sure the request's name was not stored
    // beside the profile's own.
    expect(profile.company).not.toHaveProperty('organizationRus');

    const oleg = await tokenOf('oleg');
    // Oleg edits his own data with a good token, so the refusal is about his confirmed account and
    // is a 400, unlike the 403 for somebody else's data.
    const refused = await call(
      oleg,
      'PUT',
      '/api/events/7/participants/102/personal-data?LastNameRus=X',
    );
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({
      message: 'Нельзя изменить данные на подтвержденном аккаунте',
    });
    expect((await call(oleg, 'GET', '/api/events/7/participants/102')).json().lastNameRus).toBe(
      'Смирнов',
    );
  });

  it('stores a task with exactly 200', async () => {
    const anna = await tokenOf('anna');
    const res = await call(anna, 'POST', '/api/events/7/issues', {
      nameRus: 'Свет',
      description: 'Нет света в зале 2',
    });
    // Another success status, such as 201, would fail.
    expect(res.statusCode).toBe(200);
    // For an array toMatchObject also compares the length: there must be exactly one issue, though
    // it may hold members beyond these three.
    expect(server.store.issues).toMatchObject([
      { participantId: 101, nameRus: 'Свет', description: 'Нет света в зале 2' },
    ]);
  });

  it('remembers votes per participant and answers access questions per participant', async () => {
    const anna = await tokenOf('anna');
    const oleg = await tokenOf('oleg');
    expect(
      (await call(anna, 'POST', '/api/events/7/votes/1/participants/101/answers/12')).statusCode,
    ).toBe(200);
    const annaVotes = (await call(anna, 'GET', '/api/events/7/votes/active')).json();
    // The vote list carries the choice of the participant who asks, here the 12 just posted.
    expect(annaVotes.find((v: { id: number }) => v.id === 1).choosedAnswerId).toBe(12);
    const olegVotes = (await call(oleg, 'GET', '/api/events/7/votes/active')).json();
    // Without a vote the member is absent altogether, not null, so a client can test for its
    // presence.
    expect(olegVotes.find((v: { id: number }) => v.id === 1)).not.toHaveProperty('choosedAnswerId');

    const approved = await app.inject({
      method: 'GET',
      url: '/api/is-corporate-access-approved',
      headers: { authorization: `Bearer ${anna}` },
    });
    // The raw body is compared because the answer is a bare JSON value and not an object; it must
    // still be labelled as JSON.
    expect([approved.headers['content-type'], approved.body]).toEqual([
      'application/json; charset=utf-8',
      'true',
    ]);
    expect((await call(oleg, 'GET', '/api/is-corporate-access')).json()).toEqual({
      isCorparateAccess: false,
    });
    expect((await call(oleg, 'GET', '/api/is-corporate-access-approved')).body).toBe('false');
  });
});

describe('files', () => {
  let dir: string;
  let webRoot: string;
  let live: LiveServer;

  beforeAll(async () => {
    // The served folder is a subfolder of the temporary one, which leaves room for a file that
    // lies outside it but close by.
    dir = mkdtempSync(join(tmpdir(), 'kestrava-static-'));
    webRoot = join(dir, 'web');
    mkdirSync(join(webRoot, 'assets'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
    writeFileSync(join(webRoot, 'assets', 'doc.pdf'), '%PDF-1.4');
    writeFileSync(join(webRoot, 'assets', 'font.ttf'), 'ttf');
    writeFileSync(join(webRoot, 'assets', 'mod.wasm'), 'wasm');
    // One file outside the web folder with two ways towards it: climbing one level up from the
    // folder, or following link.txt, which lies inside it.
    writeFileSync(join(dir, 'secret.txt'), 'SECRET-OUTSIDE');
    symlinkSync(join(dir, 'secret.txt'), join(webRoot, 'link.txt'));
    live = await startLiveServer({ staticDir: webRoot });
  });
  afterAll(async () => {
    // The server goes down first, so nothing serves from the folder while it is removed.
    await live.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The paths try to leave the photo and web folders by climbing in plain, encoded and doubly
  // encoded spellings, and by the symbolic link. How each one is refused is left open; only what
  // comes back is checked.
  it.each([
    '/api/../../etc/passwd',
    '/../../etc/passwd',
    '/photos/../../package.json',
    '/photos/..%2f..%2fpackage.json',
    '/photos/%2e%2e%2f%2e%2e%2fpackage.json',
    '/photos/%2E%2E/%2E%2E/package.json',
    '/photos/..%5c..%5cpackage.json',
    '/photos/%252e%252e%252fpackage.json',
    '/..%2f..%2f..%2fetc%2fpasswd',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/link.txt',
    '/photos/..%2fapp.ts',
    '/index.html%00.jpg',
  ])('%s gets nothing from outside the served folders', async (url) => {
    const res = await live.inject({ url });
    // Each alternative is a text found in a file these paths aim at, among them package.json,
    // secret.txt and app.ts, which stands one level above the photos.
    expect(res.body).not.toMatch(/root:|"name": "kestrava-meet"|SECRET-OUTSIDE|buildServer/);
    // A 200 is fine only as the index page, which the server also gives for paths that belong to
    // the web app's own routes.
    if (res.statusCode === 200) expect(res.body).toBe('<!doctype html><title>app</title>');
  });

  // /Home/Schedule has no file and gets index.html, so the app can be opened at one of its own
  // routes. A missing script is a 404 instead, as HTML in its place would fail to run. Unknown
  // photos and interface paths are answered in JSON.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/Home/Schedule', 200, 'text/html; charset=utf-8'],
    ['/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/doc.pdf', 200, 'application/pdf'],
    ['/assets/font.ttf', 200, 'font/ttf'],
    ['/assets/mod.wasm', 200, 'application/wasm'],
    ['/photos/speaker-1.jpg', 200, 'image/jpeg'],
    ['/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/photos/nobody.jpg', 404, 'application/json; charset=utf-8'],
    ['/api/nothing', 404, 'application/json; charset=utf-8'],
  ])('%s answers %i %s', async (url, status, type) => {
    const res = await live.inject({ url });
    expect([res.statusCode, res.headers['content-type']]).toEqual([status, type]);
  });

  it('serves every photo path that the records carry', async () => {
    // A set, because one photo may occur in several records and needs only one request.
    const photos = new Set<string>();
    const signIn = await live.inject({
      method: 'POST',
      url: '/api/token',
      payload: { userName: 'anna', password: 'anna2026' },
    });
    const auth = { authorization: `Bearer ${signIn.json().access_token}` };
    for (const url of [
      '/api/events/7/event-program',
      '/api/events/7/cultural-program',
      '/api/b2b/events/7',
    ]) {
      const text = (await live.inject({ url, headers: auth })).body;
      // The photos are picked out of the raw JSON text, so it does not matter how deep a record
      // nests them. A null or empty photo does not match.
      for (const m of text.matchAll(/"photo":"([^"]+)"/g)) photos.add(m[1]);
    }
    for (const user of live.store.participants) photos.add(user.profile.photo);
    // Without this, a search that found nothing would leave the loop below with no work and the
    // test would pass.
    expect(photos.size).toBeGreaterThan(10);
    for (const photo of photos) {
      const res = await live.inject({ url: photo });
      expect([photo, res.statusCode, res.headers['content-type']]).toEqual([
        photo,
        200,
        'image/jpeg',
      ]);
    }
  });
});
