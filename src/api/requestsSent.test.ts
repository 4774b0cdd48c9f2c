/**
 * Every request the app sends, against a real HTTP server: method, path, headers, body and query,
 * then how each operation ends for each kind of answer (or none).
 */
import { logLines } from '../../jest/logLines';
import { type Reply } from '../../jest/testServer';
import { withTestServer } from '../../jest/withTestServer';
import { subscribeRequestOutcomes } from '../core/requestOutcomes';
import { type AppStore, createAppStore, type RootState } from '../core/store';
import { checkIsCorparateAccess, checkIsCorparateAccessApproved } from './access';
import { fetchAuthData } from './auth';
import { fetchB2BParticipants } from './contacts';
import { culturalProgram } from './culturalProgram';
import { fetchCompellations } from './dictionary';
import { eventProgram } from './eventProgram';
import { startSetLang } from './language';
import {
  editArrivalDepartureData,
  editCompanyData,
  editContactData,
  editPersonalData,
  editVisaData,
  fetchProfileData,
} from './profile';
import { pathSegment, RequestError, setRequestTimeout } from './request';
import { sendTask } from './tasks';
import { fetchActiveVotes, makeVote } from './votes';

/**
 * The participant id holds a slash on purpose: every path that carries it shows whether it was
 * encoded, as "p%2F9". The programme lists start as empty arrays, not null, so the tests below can
 * tell by identity that a failed fetch left them alone.
 */
const PRELOADED: Partial<RootState> = {
  auth: { username: 'anna', access_token: 'tok-1', eventId: 7, participantId: 'p/9' },
  profile: { email: 'a@example.org' },
  event_program: { all: [], mine: [] },
  cultural_program: { all: [], mine: [] },
  voting: { all: null, active: [{ id: 4 }] },
};

/** How an operation reads its answer, which decides how it ends. */
type Kind = 'jsonAny' | 'jsonOnSuccess' | 'status' | 'neverFails';
/**
 * 'tokenOnly' expects Authorization without the two JSON headers, 'noAuth' the two JSON headers
 * without Authorization, and 'three' all of them.
 */
type Headers = 'three' | 'noAuth' | 'tokenOnly';

/**
 * One operation with the request it must send and the way it must end. The same rows drive the
 * request index, the outcomes and the time limit, so a row added here is checked in all three,
 * except that 'neverFails' rows are left out of the time limit table.
 */
interface Row {
  name: string;
  /**
   * Takes the store as an argument because the rows are built when the module loads, before
   * `beforeEach` has made any store.
   */
  run: (store: AppStore) => Promise<unknown>;
  kind: Kind;
  method: string;
  /**
   * The address as the server receives it: percent-encoding intact, and "/api" included, since
   * `apiBase` adds it to the host.
   */
  url: string;
  headers: Headers;
  /**
   * Compared as exact text, so key order and escaping count; left out when the request must have
   * an empty body.
   */
  body?: string;
}

const P = '/api/events/7/participants/p%2F9';
/**
 * Encodes the Cyrillic values of an expected query, which would be unreadable written out as UTF-8
 * bytes.
 */
const q = (s: string) => encodeURIComponent(s);

const ROWS: Row[] = [
  {
    name: 'fetchAuthData',
    // The quote in the password must arrive escaped inside the JSON text, and the space must stay
    // as it is.
    run: (s) => s.dispatch(fetchAuthData('anna', 'pa ss"')),
    kind: 'jsonAny',
    method: 'POST',
    url: '/api/token',
    headers: 'noAuth',
    body: '{"userName":"anna","password":"pa ss\\""}',
  },
  {
    name: 'fetchProfileData',
    run: (s) => s.dispatch(fetchProfileData()),
    kind: 'jsonOnSuccess',
    method: 'GET',
    url: P,
    headers: 'three',
  },
  {
    name: 'editPersonalData',
    // A null field is left out of the query while a zero is sent: `Patronymic` is missing from the
    // expected address, but `GenderId=0` is there. The "&" inside a value becomes %26, so it
    // cannot start another parameter, and a space becomes %20, not "+".
    run: (s) =>
      s.dispatch(
        editPersonalData({
          LastNameRus: 'Иванова',
          FirstNameRus: 'Анна',
          LastNameEng: 'Ivanova',
          FirstNameEng: 'Anna & Co',
          Patronymic: null,
          GenderId: 0,
          TitleId: 2,
        }),
      ),
    kind: 'status',
    method: 'PUT',
    url:
      `${P}/personal-data?LastNameRus=${q('Иванова')}&FirstNameRus=${q('Анна')}` +
      '&LastNameEng=Ivanova&FirstNameEng=Anna%20%26%20Co&GenderId=0&TitleId=2',
    headers: 'three',
  },
  {
    name: 'editCompanyData (keys in the listed order, whatever the caller gave)',
    // The keys are given in exactly the reverse of the expected order, so a body that merely
    // copied the caller's object would not match.
    run: (s) =>
      s.dispatch(
        editCompanyData({
          postAddress: 'Addr',
          sphereId: 3,
          positionEng: 'Director',
          positionRus: 'Директор',
          organizationEng: 'LLC',
          organizationRus: 'ООО',
        }),
      ),
    kind: 'status',
    method: 'PUT',
    url: `${P}/company`,
    headers: 'three',
    body: '{"organizationRus":"ООО","organizationEng":"LLC","positionRus":"Директор","positionEng":"Director","sphereId":3,"postAddress":"Addr"}',
  },
  {
    name: 'editContactData',
    run: (s) =>
      s.dispatch(
        editContactData({ website: 'w.example', email: 'b@example.org', phoneNumber: '+7 1' }),
      ),
    kind: 'status',
    method: 'PUT',
    url: `${P}/contact`,
    headers: 'three',
    body: '{"phoneNumber":"+7 1","email":"b@example.org","website":"w.example"}',
  },
  {
    name: 'editVisaData',
    run: (s) => s.dispatch(editVisaData({ visa: { number: 'X1' } })),
    kind: 'status',
    method: 'PUT',
    url: `${P}/visa`,
    headers: 'three',
    body: '{"visa":{"number":"X1"}}',
  },
  {
    name: 'editArrivalDepartureData',
    // Only `departureFlightInfo` is out of place: given first, it must be sent last.
    run: (s) =>
      s.dispatch(
        editArrivalDepartureData({
          departureFlightInfo: 'SU2',
          arrivalStation: 'SVO',
          arrivalDateTime: '2026-05-19T10:00:00',
          arrivalFlightInfo: 'SU1',
          departureStation: 'LED',
          departureDateTime: '2026-05-25T10:00:00',
        }),
      ),
    kind: 'status',
    method: 'PUT',
    url: `${P}/arrival-departure`,
    headers: 'three',
    body: '{"arrivalStation":"SVO","arrivalDateTime":"2026-05-19T10:00:00","arrivalFlightInfo":"SU1","departureStation":"LED","departureDateTime":"2026-05-25T10:00:00","departureFlightInfo":"SU2"}',
  },
  ...(
    [
      ['event-program', eventProgram],
      ['cultural-program', culturalProgram],
    ] as const
  ).flatMap(([segment, ops]): Row[] => [
    {
      name: `${segment}: fetch all`,
      run: (s) => s.dispatch(ops.fetchAll()),
      kind: 'jsonOnSuccess',
      method: 'GET',
      url: `/api/events/7/${segment}`,
      headers: 'three',
    },
    {
      name: `${segment}: fetch mine`,
      // This path says "participant" in the singular, while adding and removing say
      // "participants"; the two forms are not interchangeable.
      run: (s) => s.dispatch(ops.fetchMine()),
      kind: 'jsonOnSuccess',
      method: 'GET',
      url: `/api/events/7/participant/p%2F9/${segment}`,
      headers: 'three',
    },
    {
      name: `${segment}: add (an id cannot climb the path)`,
      // The dots are left as they are, but with both slashes encoded as %2F they no longer form a
      // ".." segment of their own.
      run: (s) => s.dispatch(ops.addEventItemToMySchedule('a/../b')),
      kind: 'status',
      method: 'POST',
      url: `/api/events/7/${segment}/a%2F..%2Fb/participants/p%2F9`,
      headers: 'three',
    },
    {
      name: `${segment}: remove (an id cannot add a query)`,
      run: (s) => s.dispatch(ops.removeEventItemFromMySchedule('1?x')),
      kind: 'status',
      method: 'DELETE',
      url: `/api/events/7/${segment}/1%3Fx/participants/p%2F9`,
      headers: 'three',
    },
  ]),
  {
    name: 'checkIsCorparateAccess',
    run: (s) => s.dispatch(checkIsCorparateAccess()),
    kind: 'neverFails',
    method: 'GET',
    url: '/api/is-corporate-access',
    headers: 'three',
  },
  {
    name: 'checkIsCorparateAccessApproved',
    // The one row with 'tokenOnly' headers; its sibling check above sends all three.
    run: (s) => s.dispatch(checkIsCorparateAccessApproved()),
    kind: 'neverFails',
    method: 'GET',
    url: '/api/is-corporate-access-approved',
    headers: 'tokenOnly',
  },
  {
    name: 'fetchCompellations',
    run: (s) => s.dispatch(fetchCompellations()),
    kind: 'jsonAny',
    method: 'GET',
    url: '/api/dictionary/titles',
    headers: 'three',
  },
  {
    name: 'fetchActiveVotes',
    run: (s) => s.dispatch(fetchActiveVotes()),
    kind: 'jsonOnSuccess',
    method: 'GET',
    url: '/api/events/7/votes/active',
    headers: 'three',
  },
  {
    name: 'makeVote',
    // "ü" is two bytes in UTF-8, hence %C3%BC. A bare "#" would start a fragment, which is not
    // sent to a server, so the answer's id would arrive cut short.
    run: (s) => s.dispatch(makeVote(4, 'ü#')),
    kind: 'status',
    method: 'POST',
    url: '/api/events/7/votes/4/participants/p%2F9/answers/%C3%BC%23',
    headers: 'three',
  },
  {
    name: 'fetchB2BParticipants',
    run: (s) => s.dispatch(fetchB2BParticipants()),
    kind: 'jsonAny',
    method: 'GET',
    url: '/api/b2b/events/7',
    headers: 'three',
  },
  {
    name: 'startSetLang',
    // The language travels as a number in the path, 2 for 'EN', and the body stays empty.
    run: (s) => s.dispatch(startSetLang('EN')),
    kind: 'status',
    method: 'PUT',
    url: '/api/language/2',
    headers: 'three',
  },
  {
    name: 'sendTask (texts untrimmed)',
    run: (s) => s.dispatch(sendTask('  Title ', 'Line 1\nLine 2 ')),
    kind: 'status',
    method: 'POST',
    url: '/api/events/7/issues',
    headers: 'three',
    body: '{"nameRus":"  Title ","description":"Line 1\\nLine 2 "}',
  },
];

const server = withTestServer();
logLines();
let store: AppStore;
beforeEach(() => {
  // Each test gets a store of its own, because the operations write their answers into it and a
  // later test would otherwise start from them.
  store = createAppStore(PRELOADED);
});

describe('the request index', () => {
  // The name is repeated in front of the row only to fill the %s of the test title.
  it.each(ROWS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // The fallback answers whatever address is asked for, so a wrong path shows up as a mismatch
    // below and not as a missing answer.
    server.fallback({ status: 200, json: [] });
    await row.run(store);
    // Exactly one: an operation that sent a second request, such as a fetch after an edit, would
    // fail here.
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(`${sent.method} ${sent.url}`).toBe(`${row.method} ${row.url}`);
    expect(sent.body).toBe(row.body ?? '');

    const h = sent.headers;
    if (row.headers === 'tokenOnly') {
      expect(h.authorization).toBe('Bearer tok-1');
      expect(h['content-type']).toBeUndefined();
      // The test's HTTP client puts in its own "*/*" where the app sends no Accept.
      expect(h.accept ?? '*/*').toBe('*/*');
    } else {
      expect(h.accept).toBe('application/json');
      expect(h['content-type']).toBe('application/json');
      // For 'noAuth' the header must be absent altogether, although the store holds a token.
      expect(h.authorization).toBe(row.headers === 'three' ? 'Bearer tok-1' : undefined);
    }
    // The token travels in its header only.
    expect(sent.url).not.toContain('tok-1');
  });
});

/**
 * Success or failure status is crossed with a JSON or non-JSON body, because the kinds of
 * operation differ in which of the two they look at; 'dropped' stands for no answer at all.
 */
type Scenario = 'success' | 'failure status' | 'not JSON' | 'failure, not JSON' | 'dropped';
const REPLIES: Record<Scenario, Reply> = {
  success: { status: 200, json: [] },
  'failure status': { status: 500, json: { message: 'broken' } },
  'not JSON': { status: 200, body: '<html>' },
  'failure, not JSON': { status: 503, body: '<html>' },
  dropped: { drop: true },
};
/** 'ok' or the kind of RequestError the operation fails with. */
const OUTCOME: Record<Kind, Record<Scenario, 'ok' | 'parse' | 'network'>> = {
  jsonAny: {
    success: 'ok',
    'failure status': 'ok',
    'not JSON': 'parse',
    'failure, not JSON': 'parse',
    dropped: 'network',
  },
  jsonOnSuccess: {
    success: 'ok',
    'failure status': 'ok',
    'not JSON': 'parse',
    'failure, not JSON': 'ok',
    dropped: 'network',
  },
  status: {
    success: 'ok',
    'failure status': 'ok',
    'not JSON': 'ok',
    'failure, not JSON': 'ok',
    dropped: 'network',
  },
  neverFails: {
    success: 'ok',
    'failure status': 'ok',
    'not JSON': 'ok',
    'failure, not JSON': 'ok',
    dropped: 'ok',
  },
};

describe('outcomes', () => {
  const cases = ROWS.flatMap((row) =>
    (Object.keys(REPLIES) as Scenario[]).map((scenario) => [row.name, scenario, row] as const),
  );

  it.each(cases)('%s, %s', async (_name, scenario, row) => {
    server.fallback(REPLIES[scenario]);
    const answered: boolean[] = [];
    // `request` tells its listeners as soon as the status arrives, before the body is read, which
    // is why an answer that later fails as 'parse' still counts as answered.
    const unsubscribe = subscribeRequestOutcomes((a) => answered.push(a));
    const expected = OUTCOME[row.kind][scenario];
    try {
      if (expected === 'ok') {
        await row.run(store);
      } else {
        // An operation that wrongly succeeds yields the string 'resolved', which fails the class
        // check below instead of slipping through.
        const error: unknown = await row.run(store).then(
          () => 'resolved',
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(RequestError);
        expect((error as RequestError).kind).toBe(expected);
      }
    } finally {
      // Listeners outlive a test unless removed, so this runs even when an expectation above has
      // failed.
      unsubscribe();
    }
    // One outcome per operation, true for any status, even 503 with an unreadable body, and false
    // only for the dropped connection.
    expect(answered).toEqual([scenario !== 'dropped']);
  });
});

describe('the time limit', () => {
  // The 'neverFails' operations turn a timeout into false and so have no error to examine; the
  // next test covers them.
  it.each(ROWS.filter((r) => r.kind !== 'neverFails').map((r) => [r.name, r] as const))(
    '%s fails within the limit when the server never answers',
    async (_name, row) => {
      // Must come before the operation runs: `request` reads the limit once, at its start, and
      // later changes do not reach a request under way.
      setRequestTimeout(150);
      server.fallback({ hang: true });
      const started = Date.now();
      const error: unknown = await row.run(store).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RequestError);
      expect((error as RequestError).kind).toBe('timeout');
      // A wide margin over the 150 ms limit, so that a slow machine does not fail the test while
      // an operation that ignores the limit still does.
      expect(Date.now() - started).toBeLessThan(2000);
    },
  );

  it('the access checks complete with false when the server never answers', async () => {
    setRequestTimeout(150);
    server.fallback({ hang: true });
    await expect(store.dispatch(checkIsCorparateAccess())).resolves.toBe(false);
    await expect(store.dispatch(checkIsCorparateAccessApproved())).resolves.toBe(false);
  });

  // With a limit of 300 ms, pieces 100 ms apart keep resetting the timer, though the eight of them
  // take about 700 ms in all. At 400 ms apart, the timer runs out before the next piece comes.
  it.each([
    ['keeps coming is read to its end', 100, true],
    ['stops for longer than the limit fails', 400, false],
  ])('a slow answer that %s', async (_name, everyMs, read) => {
    setRequestTimeout(300);
    const items = [1, 2, 3, 4, 5, 6].map((id) => JSON.stringify({ id, nameRus: `Событие ${id}` }));
    // Each comma goes in front of its item, so the pieces joined in order make one valid JSON
    // array.
    const pieces = ['[', ...items.map((item, i) => (i === 0 ? item : `,${item}`)), ']'];
    server.answer('GET', '/api/events/7/event-program', { trickle: pieces, everyMs });
    const before = store.getState().event_program.all;
    const started = Date.now();
    const outcome = await store.dispatch(eventProgram.fetchAll()).then(
      () => 'read',
      (e: unknown) => e,
    );
    if (read) {
      // Longer in all than the limit: the limit counts from the last bytes.
      expect(Date.now() - started).toBeGreaterThan(300);
      expect(outcome).toBe('read');
      expect(store.getState().event_program.all?.map((item) => item.id)).toEqual([
        1, 2, 3, 4, 5, 6,
      ]);
    } else {
      expect((outcome as RequestError).kind).toBe('timeout');
      // `toBe` compares identity: the very same array must still be in the store, not an equal
      // copy.
      expect(store.getState().event_program.all).toBe(before);
    }
  });

  it('a body cut off midway fails as no answer, within the limit, and changes nothing', async () => {
    setRequestTimeout(300);
    server.fallback({ truncate: '[{"id":', status: 200 });
    const before = store.getState().event_program.all;
    const error: unknown = await store.dispatch(eventProgram.fetchAll()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    // Which kind comes depends on how the platform reports the break: a failed read gives
    // 'network', mere silence gives 'timeout'. A 'parse' error would mean that the cut text had
    // been taken for a whole body.
    expect(['network', 'timeout']).toContain((error as RequestError).kind);
    expect(store.getState().event_program.all).toBe(before);
  });
});

describe('pathSegment', () => {
  // The last case is one character made of two UTF-16 units. `pathSegment` walks the text by whole
  // characters, so the emoji is encoded as its four UTF-8 bytes; unit by unit, each half would
  // turn into a replacement character.
  it.each<[string | number, string]>([
    [42, '42'],
    ['Az09-_.~', 'Az09-_.~'],
    ['a/../b', 'a%2F..%2Fb'],
    ['1?x=2#f', '1%3Fx%3D2%23f'],
    ['50%', '50%25'],
    ['ü €', '%C3%BC%20%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
  ])('%p → %p', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  it.each(['.', '..'])('refuses %p, and the operation fails before sending', async (id) => {
    expect(() => pathSegment(id)).toThrow();
    // `pathSegment` throws while the path is being built, and the caller sees that as a rejected
    // promise. It is a TypeError, not a RequestError, since no request was ever started.
    await expect(store.dispatch(eventProgram.removeEventItemFromMySchedule(id))).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});
