/*
 * Checks what the server accepts and refuses for contact details, names, visa data, tasks and
 * other stored texts. Contact rows and storable texts are also put to the shared rules in
 * `wire/inputRules`, and the routes are then tried over HTTP. A server is started before each test
 * and closed after it, and requests go through `call`, which signs in as anna. Many refusal cases
 * read the profile or the task list afterwards, since a 400 alone does not show that nothing was
 * stored.
 */
import { contactRowIsValid, isStorableText } from '../wire/inputRules';
import { defaultSeed } from './seed/load';
import { type LiveServer, startLiveServer } from './testing';

let server: LiveServer;
beforeEach(async () => {
  server = await startLiveServer();
});
afterEach(() => server.close());

const PATH = '/api/events/7/participants/101';

/**
 * Signs in anew for each request, so a test can replace `server` without holding a token of the
 * old one. The payload is turned into JSON here, and the client sends a text as it is, so the
 * content type has to be set by hand. Only undefined means no body.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown) {
  const signIn = await server.inject({
    method: 'POST',
    url: '/api/token',
    payload: { userName: 'anna', password: 'anna2026' },
  });
  return server.inject({
    method,
    url,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${signIn.json().access_token}`,
    },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
}

// Several refused rows would pass a looser check. The 1,920-character phone holds exactly seven
// digits, which is enough by count, and is refused for the ideographic spaces around which a digit
// count would simply skip.
describe('contact rows', () => {
  // One table for both sides: the form checks with these rules before sending, the server
  // refuses what they refuse.
  it.each<[string, 'phone' | 'email' | 'website', string, boolean]>([
    ['a phone in the usual form', 'phone', '+7 (912) 345-67-89', true],
    ['seven digits', 'phone', '1234567', true],
    ['fifteen digits with a plus', 'phone', '+123456789012345', true],
    ['an empty phone (the row cleared)', 'phone', '', true],
    ['letters', 'phone', 'abc', false],
    ['six digits', 'phone', '123-456', false],
    ['sixteen digits', 'phone', '+1234567890123456', false],
    ['a plus inside', 'phone', '7+9123456789', false],
    ['two pluses', 'phone', '++79123456789', false],
    ['a dot', 'phone', '912.345.67.89', false],
    ['blanks only', 'phone', '   ', false],
    ['an address', 'email', 'anna@example.ru', true],
    ['an address with a sub-domain and a plus', 'email', 'anna.v+meet@mail.example.com', true],
    ['a Cyrillic domain', 'email', 'анна@пример.рф', true],
    ['an empty address (the row cleared)', 'email', '', true],
    ['no "@"', 'email', 'not-an-email', false],
    ['no top-level domain', 'email', 'anna@example', false],
    ['a blank inside', 'email', 'anna @example.ru', false],
    ['two "@"', 'email', 'a@b@example.ru', false],
    ['nothing before "@"', 'email', '@example.ru', false],
    ['a one-letter top-level domain', 'email', 'anna@example.r', false],
    ['an empty label', 'email', 'anna@example..ru', false],
    [
      '1,920 characters of digits and ideographic spaces',
      'phone',
      '1234567' + '\u3000'.repeat(1913),
      false,
    ],
    ['a byte-order mark', 'phone', '\uFEFF+7 912 345-67-89', false],
    ['a line separator', 'phone', '+7 912\u2028345-67-89', false],
    ['a no-break space', 'phone', '+7\u00A0912 345-67-89', false],
    ['line breaks at the end', 'phone', '1234567\n\n\n\n', false],
    ['a zero-width space', 'email', 'an\u200Bna@example.ru', false],
    ['mail headers for a mailto link', 'email', 'anna?cc=boss@example.ru&body=x@example.ru', false],
    ['a site', 'website', 'https://anna.example.org/about', true],
    ['a plain http site', 'website', 'http://anna.example.org', true],
    ['an empty site (the row cleared)', 'website', '', true],
    ['a script', 'website', 'javascript:alert(1)', false],
    ['no scheme', 'website', 'anna.example.org', false],
    ['a user name pointing elsewhere', 'website', 'https://anna.example.org@other.example', false],
    ['a blank inside', 'website', 'https://anna.example.org/a b', false],
  ])('%s: %s "%s" valid %s', async (_case, kind, text, valid) => {
    expect(contactRowIsValid(kind, text)).toBe(valid);
    const member = kind === 'phone' ? 'phoneNumber' : kind === 'email' ? 'email' : 'website';
    // Only the member under test is sent, so a refusal can come from no other row.
    const res = await call('PUT', `${PATH}/contact`, { [member]: text });
    if (valid) {
      expect(res.statusCode).toBe(200);
      // An accepted text comes back exactly as typed: "+7 (912) 345-67-89" keeps its brackets,
      // blanks and hyphens.
      expect(res.json()[member]).toBe(text);
    } else {
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({
        message: {
          phone: 'Неверный номер телефона',
          email: 'Неверный адрес электронной почты',
          website: 'Адрес сайта должен начинаться с http:// или https://',
        }[kind],
      });
      const profile = (await call('GET', PATH)).json();
      expect(profile[member]).not.toBe(text);
    }
  });

  it.each([
    ['a stored phone with an extension', { phoneNumber: '+7 900 123-45-67 доб. 12' }],
    ['a stored address with a blank at its end', { email: 'anna@example.ru ' }],
  ])('keeps %s that is sent back unchanged beside another change', async (_case, stored) => {
    // The server from `beforeEach` has to be closed here, because `server` is about to be
    // reassigned and `afterEach` closes only the one it holds then.
    await server.close();
    const seed = defaultSeed();
    const anna = seed.users.find((u) => u.userName === 'anna');
    // The unusual text enters through the seed, before the server starts, and so does not pass
    // through the contact route first.
    Object.assign(anna?.profile ?? {}, stored);
    server = await startLiveServer({ seed });
    // `stored` is spread after the two ordinary values and replaces one of them, so the request
    // repeats the seeded text exactly while the website is the real change.
    const res = await call('PUT', `${PATH}/contact`, {
      phoneNumber: '+7 900 123-45-67',
      email: 'anna@example.ru',
      ...stored,
      website: 'https://anna.example.org',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ ...stored, website: 'https://anna.example.org' });
  });

  // Null is kept as null and not turned into an empty text, whereas a row cleared with "" in the
  // table above answers with "".
  it('clears a row given null', async () => {
    const res = await call('PUT', `${PATH}/contact`, { phoneNumber: null, email: null });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ phoneNumber: null, email: null });
  });
});

describe('names and visa texts', () => {
  // Most of these characters are invisible or nearly so, which would let two different names look
  // alike. The line break is refused here although visa texts may contain one.
  it.each([
    ['a line separator', 'Анна\u2028Мария'],
    ['a byte-order mark', '\uFEFFАнна'],
    ['a zero-width space', 'Ан\u200Bна'],
    ['tag characters', 'Анна\u{E0041}\u{E0042}'],
    ['300 combining marks', 'А' + '\u0301'.repeat(300)],
    ['a line break', 'Анна\nМария'],
  ])('refuses a name with %s, and keeps the name stored', async (_what, name) => {
    const res = await call('PUT', `${PATH}/personal-data?FirstNameRus=${encodeURIComponent(name)}`);
    // Status and body are compared as a pair, so a failing case shows the server's message as well
    // as its code. The wording of the message is left open.
    expect([res.statusCode, res.json()]).toEqual([400, { message: expect.any(String) }]);
    expect((await call('GET', PATH)).json().firstNameRus).not.toBe(name);
  });

  // These guard against refusing too much: a right-to-left mark is allowed where a zero-width
  // space is not, and two combining marks after a letter pass where 300 do not.
  it.each([
    ['Мария-Луиза', 200],
    ['عائشة\u200F', 200],
    ['José', 200],
    ['Ё\u0308\u0301', 200],
  ])('takes the name %s', async (name, status) => {
    const res = await call('PUT', `${PATH}/personal-data?FirstNameRus=${encodeURIComponent(name)}`);
    expect(res.statusCode).toBe(status);
  });

  // The length limit applies to each text, not to the visa data as a whole: 2,001 letters in one
  // text are refused, while the last row passes with 2,000 and 3 characters, 2,003 together.
  it.each([
    ['a text of 2,001 letters', { notes: 'в'.repeat(2001) }, 400],
    ['a zero-width space', { passport: '12\u200B34' }, 400],
    ['a paragraph separator', { notes: 'а\u2029б' }, 400],
    ['texts of 2,000 letters each, with line breaks', { a: 'в'.repeat(2000), b: 'x\ny' }, 200],
  ])('visa data with %s: %s', async (_what, visa, status) => {
    const res = await call('PUT', `${PATH}/visa`, { visa });
    expect(res.statusCode).toBe(status);
  });
});

describe('tasks', () => {
  // One empty member is enough for a refusal, and a text of blanks, tabs and line breaks counts as
  // empty.
  it.each([
    ['both empty', '', ''],
    ['an empty title', '', 'Нет света'],
    ['an empty content', 'Свет', ''],
    ['blanks and line breaks only', ' \n', '\t '],
  ])('a task with %s is refused and not stored', async (_case, nameRus, description) => {
    const res = await call('POST', '/api/events/7/issues', { nameRus, description });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Заполните название и содержание задачи' });
    // The server runs in the test's own process, so its store can be read directly.
    expect(server.store.issues).toEqual([]);
  });
});

describe('texts that are stored', () => {
  // Both lists feed the rule's own test and the route tests below, so a sample added here is tried
  // in both places. The bidirectional controls listed here can reorder how the surrounding text is
  // displayed; the plain right-to-left mark in `GOOD` is allowed.
  const BAD: [string, string][] = [
    ['a lone high surrogate', 'Свет \uD83D'],
    ['a lone low surrogate', '\uDE00 зал'],
    ['a NUL', 'a\u0000b'],
    ['an escape', 'a\u001B[31m'],
    ['a DEL', 'a\u007F'],
    ['a C1 control', 'a\u009B'],
    ['a right-to-left override', 'file\u202Efdp.exe'],
    ['a left-to-right embedding', '\u202Aтекст'],
    ['a first-strong isolate', '\u2068текст\u2069'],
  ];
  const GOOD: [string, string][] = [
    ['a tab and line breaks', 'строка 1\tA\r\nстрока 2\n'],
    ['a whole emoji', 'Свет 😀'],
    ['Arabic with a right-to-left mark', 'قاعة\u200F 2'],
  ];

  // `as const` keeps each row a tuple, so `text` is typed as a string and `storable` as a boolean
  // instead of each being a union of both.
  it.each([
    ...BAD.map(([c, t]) => [c, t, false] as const),
    ...GOOD.map(([c, t]) => [c, t, true] as const),
  ])('%s: storable %s', (_case, text, storable) => {
    expect(isStorableText(text)).toBe(storable);
  });

  // Tells whether an address can be built at all. `encodeURIComponent` throws on a lone surrogate,
  // and the tables are built while Jest collects the tests, so an uncaught throw would stop the
  // suite from loading.
  const travels = (make: () => string) => {
    try {
      make();
      return true;
    } catch {
      return false;
    }
  };

  /** Every route that stores a text, with the text put in one of its members. */
  const ROUTES: [string, 'POST' | 'PUT', (text: string) => string, (text: string) => unknown][] = [
    ['task title', 'POST', () => '/api/events/7/issues', (t) => ({ nameRus: t, description: 'x' })],
    [
      'task content',
      'POST',
      () => '/api/events/7/issues',
      (t) => ({ nameRus: 'x', description: t }),
    ],
    [
      'name (query)',
      'PUT',
      (t) => `${PATH}/personal-data?FirstNameRus=${encodeURIComponent(t)}`,
      () => undefined,
    ],
    ['site', 'PUT', () => `${PATH}/contact`, (t) => ({ website: t })],
    ['company', 'PUT', () => `${PATH}/company`, (t) => ({ positionRus: t })],
    ['visa, deep inside', 'PUT', () => `${PATH}/visa`, (t) => ({ visa: { notes: [{ text: t }] } })],
    ['visa, as a key', 'PUT', () => `${PATH}/visa`, (t) => ({ visa: { [t]: true } })],
    ['travel', 'PUT', () => `${PATH}/arrival-departure`, (t) => ({ arrivalFlightInfo: t })],
  ];

  it.each(
    ROUTES.flatMap(([route, method, url, body]) =>
      // A lone surrogate cannot be written into an address at all (it has no UTF-8 form).
      BAD.filter(([, t]) => travels(() => url(t))).map(
        ([c, t]) => [route, c, method, url(t), body(t)] as const,
      ),
    ),
  )('%s holding %s: 400, nothing stored', async (_route, _case, method, url, body) => {
    const before = (await call('GET', PATH)).json();
    const res = await call(method, url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/^Текст содержит недопустимые символы/);
    // The whole profile is compared, not just the member sent, so a partial write elsewhere in it
    // would show too.
    expect((await call('GET', PATH)).json()).toEqual(before);
    expect(server.store.issues).toEqual([]);
  });

  // (A name and a site are one line: see "names and visa texts" and "contact rows".)
  it.each(
    ROUTES.filter(([route]) => route !== 'name (query)' && route !== 'site').map(
      ([route, method, url, body]) => [route, method, url(GOOD[0][1]), body(GOOD[0][1])] as const,
    ),
  )('%s with a tab and line breaks is stored', async (_route, method, url, body) => {
    // The sample has a tab, a CRLF and a final line break, and for one visa case it is the key of
    // a member, so keys follow the same rule as values.
    expect((await call(method, url, body)).statusCode).toBe(200);
  });
});
