/**
 * What reaches the console: the caller's text and a failure's message, at the level asked, with
 * no token, password or personal datum in it, whatever the caller hands over.
 */
import { withTestServer } from '../../jest/withTestServer';
import { fetchAuthData } from '../api/auth';
import { fetchB2BParticipants } from '../api/contacts';
import { editContactData, editPersonalData } from '../api/profile';
import { createAppStore } from '../core/store';
import {
  addTransport,
  keepOutOfLog,
  LINES_KEPT,
  log,
  type LogLevel,
  type LogLine,
  messageOf,
  recentLines,
} from './logger';

/**
 * Its 39 characters mix letters and digits, so the logger's pattern for runs of 32 or more hides
 * it by shape alone, without having been told of it.
 */
const TOKEN = 'kq7ZtW2xY9vB4nM1sL8dR3fG6hJ0pQ5uE_aC-oI';
/**
 * Eight characters fit none of the logger's shape patterns. The text is hidden either because it
 * follows a name such as password or because keepOutOfLog was told of it.
 */
const PASSWORD = 'anna2026';
/** Too short to look like a token: hidden only because the sign-in told the logger of it. */
const SHORT_TOKEN = 'tK3-short';

/**
 * Everything the console received during the current test, one entry per call.
 */
let lines: string[];

beforeEach(() => {
  lines = [];
  const keep = (...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  };
  // The logger itself calls just debug, log and error. Spying on info and warn too means text that
  // reaches the console by another route also lands in the checked output.
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(keep);
  }
});

// This undoes the console spies only. The secrets and recent lines inside the logger module carry
// over from test to test, so order matters: the table of patterns below runs before TOKEN or
// PASSWORD is handed to keepOutOfLog.
afterEach(() => jest.restoreAllMocks());

const output = () => lines.join('\n');

describe('log', () => {
  it.each<[LogLevel, 'debug' | 'log' | 'error']>([
    ['debug', 'debug'],
    ['info', 'log'],
    ['error', 'error'],
  ])('writes %s lines to console.%s as one text, the failure after its scope', (level, method) => {
    // Comparing the full call list also proves that scope and message arrive joined in a single
    // argument, not as two.
    log[level]('AsyncStorage', new Error('database or disk is full'));
    log[level]('cached new state');
    expect(jest.mocked(console[method]).mock.calls).toEqual([
      ['AsyncStorage: database or disk is full'],
      ['cached new state'],
    ]);
  });

  // Columns are the case name, the text, the failure, the parts that must vanish and a part that
  // must survive, so dropping the whole line would not pass. In the first row the bearer pattern
  // leaves "Authorization: Bearer [hidden]", then the name pattern takes "Bearer" as the value,
  // giving "Request: Authorization: [hidden] [hidden]".
  it.each<[string, string, unknown, string[], string]>([
    [
      'a bearer header',
      'Request',
      new Error(`Authorization: Bearer ${TOKEN}`),
      [TOKEN],
      'Request: Authorization: ',
    ],
    ['a bare token', 'Sign-in', new Error(`refused ${TOKEN}`), [TOKEN], 'Sign-in: refused'],
    [
      'a JSON sign-in body',
      `Sign-in: {"userName":"anna","password":"${PASSWORD}"}`,
      undefined,
      ['anna', PASSWORD],
      'Sign-in: {',
    ],
    [
      'a query of a form',
      'Form',
      `userName=anna&password=${PASSWORD}`,
      ['anna', PASSWORD],
      'Form: ',
    ],
    [
      'the saved tree',
      `{"auth":{"access_token":"${TOKEN}","username":"anna"}}`,
      undefined,
      [TOKEN, 'anna'],
      '{"auth":{',
    ],
    [
      'an address with personal data',
      'Fetch',
      new TypeError(
        'Failed to fetch http://127.0.0.1:8080/api/events/7/participants/9/personal-data?LastNameRus=Иванова&FirstNameRus=Анна',
      ),
      ['Иванова', 'Анна'],
      'Fetch: Failed to fetch http://127.0.0.1:8080/api/events/7/participants/9/personal-data?',
    ],
    [
      'contact data',
      'Profile',
      new Error("phoneNumber: '+7 900 111-22-33', email: anna@example.org"),
      ['111-22-33', 'anna@example.org'],
      'Profile: ',
    ],
    [
      'a phone number and a mail address in prose',
      'Call +7 (900) 111-22-33 or write to anna.k@example.org',
      undefined,
      ['111-22-33', 'anna.k@example.org'],
      'Call ',
    ],
  ])('hides %s', (_, text, failure, hidden, kept) => {
    // The logger counts its arguments, so passing undefined explicitly would add ": undefined" to
    // the text. Rows without a failure must leave the argument out.
    if (failure === undefined) log.error(text);
    else log.error(text, failure);
    for (const secret of hidden) expect(output()).not.toContain(secret);
    expect(output()).toContain(kept);
  });

  it.each<[string, string, string]>([
    ['a short password', 'pw-1234', 'Sign-in refused pw-1234 for anna'],
    ['a short token', 'tok9', 'Request with tok9 and tok9 again'],
    ['a secret holding another', 'abcd', 'seen abcdefgh'],
  ])('hides %s it was told of, wherever it turns up', (_, secret, line) => {
    keepOutOfLog(secret);
    // The shorter secret is told first, yet redact replaces the longest first: "seen abcdefgh"
    // becomes "seen [hidden]" rather than "seen [hidden]efgh".
    if (secret === 'abcd') keepOutOfLog('abcdefgh');
    log.info(line);
    expect(output()).not.toContain(secret);
    expect(output()).toContain('[hidden]');
  });

  it('keeps texts too short to be a secret', () => {
    // Three characters is below the minimum of four, so the call is ignored; "tok9" above sits
    // exactly on the limit.
    keepOutOfLog('the');
    log.info('the log');
    expect(output()).toBe('the log');
  });

  it.each<[unknown, string]>([
    [new Error('boom'), 'boom'],
    ['plain text', 'plain text'],
    [42, '42'],
    [null, 'null'],
    [{ password: PASSWORD }, '[object Object]'],
  ])('messageOf(%p) is %p', (failure, message) => {
    expect(messageOf(failure)).toBe(message);
  });
});

describe('the outputs and the lines kept', () => {
  it('hands every cleaned line to each output; a failing output stops neither the others nor the caller', () => {
    const seen: LogLine[] = [];
    // Added before the working output, so the loop in write meets the throw first and has to carry
    // on past it.
    const removeBroken = addTransport(() => {
      throw new Error('output down');
    });
    const remove = addTransport((line) => seen.push(line));
    // The third argument becomes the line's detail, which is cleaned separately from the text.
    log.error(
      'Tab Map failed to draw',
      new Error(`no layer in north hall`),
      '\n    in Map (at mail anna@example.org)',
    );
    remove();
    removeBroken();
    // Written after both removals, this line must not reach seen, which is expected to hold one
    // entry.
    log.info('after removal');
    expect(seen).toEqual([
      {
        level: 'error',
        text: 'Tab Map failed to draw: no layer in north hall',
        detail: '\n    in Map (at mail [hidden])',
        at: expect.any(Number),
      },
    ]);
    expect(output()).toContain('after removal'); // the console stays an output
  });

  it(`keeps the last ${LINES_KEPT} lines, cleaned, oldest first`, () => {
    keepOutOfLog(TOKEN);
    for (let n = 0; n < LINES_KEPT + 5; n++) log.debug(`line ${n} with ${TOKEN}`);
    const kept = recentLines();
    expect(kept).toHaveLength(LINES_KEPT);
    expect(kept[0].text).toBe('line 5 with [hidden]');
    expect(kept[LINES_KEPT - 1].text).toBe(`line ${LINES_KEPT + 4} with [hidden]`);
  });
});

describe('the log of a session against a real server', () => {
  const server = withTestServer();

  it('holds no token, no password and no participant data', async () => {
    const store = createAppStore();
    server.answer('POST', '/api/token', {
      json: { username: 'anna', access_token: SHORT_TOKEN, eventId: 7, participantId: 9 },
    });
    server.answer('GET', '/api/b2b/events/7', {
      json: [
        { lastNameRus: 'Петрова', phoneNumber: '+7 900 555-44-33', email: 'petrova@example.org' },
      ],
    });
    server.answer('PUT', /personal-data/, { status: 400, json: { message: 'refused' } });
    server.answer('PUT', /contact-data/, { drop: true });

    // Signing in comes first because it hands the password and the short token to the logger; the
    // bare quote of both that follows is hidden only for that reason.
    await expect(store.dispatch(fetchAuthData('anna', PASSWORD))).resolves.toBeNull();
    // A failure that happens to quote the password or the token, bare.
    log.error('Sign-in', new Error(`${PASSWORD} / ${SHORT_TOKEN}`));
    await store.dispatch(fetchB2BParticipants());
    await store.dispatch(editPersonalData({ LastNameRus: 'Иванова', FirstNameRus: 'Анна' }));
    // A rejection is logged here instead of ending the test, so its message goes through the
    // cleaning too.
    await store
      .dispatch(editContactData({ phoneNumber: '+7 900 111-22-33' }))
      .catch((error: unknown) => log.error('Contact data', error));

    // Together with the two expected texts below, this shows that the requests were made and
    // logged, so the absence checks do not pass on an empty log.
    expect(server.requests.map((r) => r.method)).toEqual(['POST', 'GET', 'PUT', 'PUT']);
    expect(output()).toContain('setB2BPartisipantsData');
    expect(output()).toContain('personal-data edit answered with status 400');
    for (const secret of [
      SHORT_TOKEN,
      PASSWORD,
      'Петрова',
      '555-44-33',
      'petrova@example.org',
      'Иванова',
      'Анна',
      '111-22-33',
    ]) {
      expect(output()).not.toContain(secret);
    }
  });
});
