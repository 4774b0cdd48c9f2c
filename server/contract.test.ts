/**
 * The demo server against its interface document, `docs/openapi.yaml`: the server runs on
 * 127.0.0.1 with a data folder of its own, every documented path is exercised by the cases of
 * `CASES`, and each answer must be one the document gives for that path and method: its status
 * listed, its body valid against the documented schema (and empty where none is documented), its
 * required headers there and valid.
 *
 * A feature adds its paths below its own marker in `CASES`: for each path, the requests to send
 * in order (whose token, the path's parameters, headers, body, the status expected) and an
 * optional `before` that sets up what they need (through the console or the store). A
 * documented path without cases, or cases of a path the document does not have, fail.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Ajv2020 from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import { parse } from 'yaml';

import { journalStorage } from './journal';
import {
  type Answer,
  type ConsoleClient,
  type LiveServer,
  signInToConsole,
  startLiveServer,
} from './testing';

/**
 * Lower case, as the document keys its operations; a case's method is put in upper case only for
 * its title and its request.
 */
type Method = 'get' | 'post' | 'put' | 'delete' | 'patch';
type Login = 'anna' | 'oleg' | 'marat';

/**
 * One object is made for the whole run and handed to each `before` and to the functions of the
 * cases; `vars` and `last` start afresh with each path.
 */
interface Context {
  server: LiveServer;
  /** A demo participant's bearer token (one sign-in per run) and ids. */
  signedIn(who: Login): Promise<{ token: string; participantId: string; eventId: string }>;
  /** A sign-in of its own, for a case that ends one. */
  freshToken(who: Login): Promise<string>;
  /** The organisers' console, signed in once per run. */
  console(): Promise<ConsoleClient>;
  /** The answer to the case before, in this path's cases. */
  last?: Answer;
  /** What a path's `before` leaves for its cases. */
  vars: Record<string, string>;
}

/**
 * Cases run in the order written and may lean on what an earlier one did, such as a token ended,
 * an athlete followed or a tag received.
 */
interface Case {
  name: string;
  method: Method;
  /** Whose bearer token goes with it ("anna" unless said); null: none. */
  as?: Login | null;
  /** Path parameters: `eventId` and `participantId` are the sign-in's unless given here. */
  params?: Record<string, string | number> | ((c: Context) => Record<string, string | number>);
  /**
   * Merged last, so a header given here replaces the default `accept` or `authorization`.
   */
  headers?: (c: Context) => Record<string, string> | Promise<Record<string, string>>;
  /** A JSON body. */
  body?: unknown;
  /**
   * The exact status expected. It must also be documented for the path and method, so a case fails
   * when the document leaves it out.
   */
  status: number;
}

interface PathCases {
  /**
   * Runs once ahead of the path's cases, not before each of them.
   */
  before?: (c: Context) => Promise<void>;
  cases: Case[];
}

/**
 * Keys are the document's path templates, letter for letter; the request puts `/api` before them
 * and fills in the parameters. All paths share one server and its store, so what one path
 * publishes or follows is still there for the next.
 */
const CASES: Record<string, PathCases> = {
  // --- sign-out ---
  '/token': {
    // The cases end this token. Using the one `signedIn` keeps would make every later request as
    // anna fail with 401.
    async before(c) {
      c.vars.token = await c.freshToken('anna');
    },
    cases: [
      {
        name: 'a sign-out',
        method: 'delete',
        // Takes the place of the `authorization` built from anna's shared token, which must
        // survive this case.
        headers: (c) => ({ authorization: `Bearer ${c.vars.token}` }),
        status: 204,
      },
      {
        name: 'the same token again',
        method: 'delete',
        headers: (c) => ({ authorization: `Bearer ${c.vars.token}` }),
        status: 401,
      },
      { name: 'without a token', method: 'delete', as: null, status: 401 },
    ],
  },
  // --- announcements ---
  '/events/{eventId}/participants/{participantId}/announcements': {
    // The first announcement names no audience and the second names one, so the lists have both
    // kinds to show.
    async before(c) {
      const organiser = await c.console();
      await organiser.post('/organiser/announcements/publish', {
        titleRus: 'Обед перенесён',
        textRus: 'Обед в 14:00',
        titleEng: 'Lunch moved',
        textEng: 'Lunch at 14:00',
        titleAra: 'تغيير موعد الغداء',
        urgent: 'on',
      });
      await organiser.post('/organiser/announcements/publish', {
        titleRus: 'Только для Прикамья',
        audience: 'delegation-kama',
      });
    },
    cases: [
      { name: 'the list', method: 'get', status: 200 },
      {
        name: 'the list again with its tag',
        method: 'get',
        // `c.last` is the answer to the case just before, so this one must directly follow the
        // request whose tag it sends back.
        headers: (c) => ({ 'if-none-match': String(c.last?.headers.etag) }),
        status: 304,
      },
      { name: 'another audience’s list', method: 'get', as: 'oleg', status: 200 },
      { name: 'without a token', method: 'get', as: null, status: 401 },
      { name: 'another participant’s', method: 'get', params: { participantId: 102 }, status: 403 },
      { name: 'another event’s', method: 'get', params: { eventId: 8 }, status: 403 },
    ],
  },
  '/events/{eventId}/participants/{participantId}/announcements/{id}/read': {
    // The order of the three publishes matters: the ids are picked out below by position.
    async before(c) {
      const organiser = await c.console();
      await organiser.post('/organiser/announcements/publish', { titleRus: 'Прочтут' });
      await organiser.post('/organiser/announcements/publish', {
        titleRus: 'Не для Анны',
        audience: 'delegation-kama',
      });
      await organiser.post('/organiser/announcements/publish', { titleRus: 'Отзовут' });
      // Counted from the end because announcements published for other paths may already be in the
      // store: the third from last is the first one published here.
      const all = c.server.store.announcements.all;
      c.vars.mine = String(all[all.length - 3].id);
      c.vars.others = String(all[all.length - 2].id);
      c.vars.withdrawn = String(all[all.length - 1].id);
      // Done after the ids are read, and through the console, so the announcement has existed and
      // been withdrawn by the time anna marks it.
      await organiser.post('/organiser/announcements/withdraw', { id: c.vars.withdrawn });
    },
    cases: [
      { name: 'a mark', method: 'post', params: (c) => ({ id: c.vars.mine }), status: 200 },
      { name: 'the same again', method: 'post', params: (c) => ({ id: c.vars.mine }), status: 200 },
      {
        name: 'one for another audience',
        method: 'post',
        // Answered with 404, the same as an unknown id, and not with the 403 given for another
        // participant's path.
        params: (c) => ({ id: c.vars.others }),
        status: 404,
      },
      {
        name: 'a withdrawn one',
        method: 'post',
        params: (c) => ({ id: c.vars.withdrawn }),
        status: 404,
      },
      { name: 'an unknown one', method: 'post', params: { id: 99999 }, status: 404 },
      { name: 'without a token', method: 'post', as: null, params: { id: 1 }, status: 401 },
      {
        name: 'another participant’s',
        method: 'post',
        params: { id: 1, participantId: 103 },
        status: 403,
      },
    ],
  },
  // --- competitions ---
  '/events/{eventId}/competitions': {
    cases: [
      { name: 'the day lists', method: 'get', status: 200 },
      {
        name: 'the day lists again with their tag',
        method: 'get',
        headers: (c) => ({ 'if-none-match': String(c.last?.headers.etag) }),
        status: 304,
      },
      { name: 'without a token', method: 'get', as: null, status: 401 },
    ],
  },
  '/events/{eventId}/competitions/{sessionId}': {
    // The id comes from the list the server itself gives, so no session id is written into the
    // cases. An empty list makes this step throw, and the path's cases fail with it.
    async before(c) {
      const { token } = await c.signedIn('anna');
      const lists = await c.server.inject({
        url: '/api/events/7/competitions',
        headers: { authorization: `Bearer ${token}` },
      });
      c.vars.session = String(lists.json().sessions[0].id);
    },
    cases: [
      {
        name: 'a session',
        method: 'get',
        params: (c) => ({ sessionId: c.vars.session }),
        status: 200,
      },
      {
        name: 'the session again with its tag',
        method: 'get',
        params: (c) => ({ sessionId: c.vars.session }),
        // Both the session and the tag must be those of the case before; a tag from another
        // address would not bring a 304.
        headers: (c) => ({ 'if-none-match': String(c.last?.headers.etag) }),
        status: 304,
      },
      { name: 'an unknown session', method: 'get', params: { sessionId: 'nothing' }, status: 404 },
      {
        name: 'without a token',
        method: 'get',
        as: null,
        // A session that exists, so that the missing token is the only thing wrong with the
        // request.
        params: (c) => ({ sessionId: c.vars.session }),
        status: 401,
      },
    ],
  },
  // --- following ---
  '/events/{eventId}/participants/{participantId}/follows': {
    // Follows one delegation first, so that anna's list has an entry to check against the schema;
    // oleg's case covers the empty list.
    async before(c) {
      const { token, eventId, participantId } = await c.signedIn('anna');
      await c.server.inject({
        method: 'PUT',
        url: `/api/events/${eventId}/participants/${participantId}/follows/delegation/d02`,
        headers: { authorization: `Bearer ${token}` },
      });
    },
    cases: [
      { name: 'the list', method: 'get', status: 200 },
      {
        name: 'the list again with its tag',
        method: 'get',
        headers: (c) => ({ 'if-none-match': String(c.last?.headers.etag) }),
        status: 304,
      },
      { name: 'another participant’s empty list', method: 'get', as: 'oleg', status: 200 },
      { name: 'without a token', method: 'get', as: null, status: 401 },
      { name: 'another participant’s', method: 'get', params: { participantId: 102 }, status: 403 },
    ],
  },
  '/events/{eventId}/participants/{participantId}/follows/{kind}/{id}': {
    // Brings marat to the limit of fifty follows. He is used rather than anna so that her own
    // cases, which add and remove follows, stay well below it.
    async before(c) {
      const { token, eventId, participantId } = await c.signedIn('marat');
      // An athlete may compete in several sessions, so the ids repeat. They must be made unique:
      // following the same one twice adds nothing, and fifty requests would then leave fewer than
      // fifty follows.
      const competitors = c.server.store.competitions?.summaries().flatMap((s) => s.competitorIds);
      // `vars` holds only strings, so the ids are joined with blanks and split again below; this
      // needs ids without blanks.
      c.vars.ids = [...new Set(competitors)].join(' ');
      for (const id of c.vars.ids.split(' ').slice(0, 50)) {
        await c.server.inject({
          method: 'PUT',
          url: `/api/events/${eventId}/participants/${participantId}/follows/competitor/${id}`,
          headers: { authorization: `Bearer ${token}` },
        });
      }
      // Index 50 is the fifty-first id, the first one not followed above. With fewer ids this is
      // undefined, and the case "past fifty" stops with "no value for {id}" instead of passing by
      // accident.
      c.vars.next = c.vars.ids.split(' ')[50];
    },
    cases: [
      {
        name: 'an athlete',
        method: 'put',
        params: { kind: 'competitor', id: 'a001' },
        status: 200,
      },
      {
        name: 'the same again',
        method: 'put',
        params: { kind: 'competitor', id: 'a001' },
        status: 200,
      },
      {
        name: 'a delegation',
        method: 'put',
        params: { kind: 'delegation', id: 'd01' },
        status: 200,
      },
      {
        name: 'an unknown athlete',
        method: 'put',
        params: { kind: 'competitor', id: 'nobody' },
        status: 404,
      },
      {
        name: 'past fifty',
        method: 'put',
        as: 'marat',
        // Sent with marat's token and, through `as`, to marat's own path, so the answer is about
        // the limit and not about whose list it is.
        params: (c) => ({ kind: 'competitor', id: c.vars.next }),
        status: 409,
      },
      {
        name: 'another participant’s',
        method: 'put',
        params: { kind: 'competitor', id: 'a001', participantId: 102 },
        status: 403,
      },
      {
        name: 'without a token',
        method: 'put',
        as: null,
        params: { kind: 'competitor', id: 'a001' },
        status: 401,
      },
      {
        name: 'no longer',
        method: 'delete',
        params: { kind: 'competitor', id: 'a001' },
        status: 204,
      },
      {
        name: 'one not followed',
        method: 'delete',
        params: { kind: 'competitor', id: 'a001' },
        status: 204,
      },
      {
        name: 'an unknown kind',
        method: 'delete',
        params: { kind: 'coach', id: 'a001' },
        status: 404,
      },
      {
        name: 'without a token',
        method: 'delete',
        as: null,
        params: { kind: 'competitor', id: 'a001' },
        status: 401,
      },
      {
        name: 'another participant’s',
        method: 'delete',
        params: { kind: 'competitor', id: 'a001', participantId: 102 },
        status: 403,
      },
    ],
  },
  // --- calendar feed ---
  '/events/{eventId}/participants/{participantId}/calendar-feed': {
    cases: [
      { name: 'the address, made the first time', method: 'get', status: 200 },
      { name: 'the same address again', method: 'get', status: 200 },
      { name: 'a new address', method: 'post', status: 200 },
      { name: 'without a token', method: 'get', as: null, status: 401 },
      { name: 'another participant’s', method: 'get', params: { participantId: 102 }, status: 403 },
      {
        name: 'a new one of another participant',
        method: 'post',
        params: { participantId: 102 },
        status: 403,
      },
    ],
  },
  '/calendar/{token}.ics': {
    // Leaves two tokens: one that has been replaced and the one that replaced it.
    async before(c) {
      const { token, participantId, eventId } = await c.signedIn('oleg');
      const ask = (method: 'GET' | 'POST') =>
        c.server.inject({
          method,
          url: `/api/events/${eventId}/participants/${participantId}/calendar-feed`,
          headers: { authorization: `Bearer ${token}` },
        });
      // Cuts the token out of the path in the answer: `/calendar/abc.ics` gives `abc`.
      const feedToken = (answer: Answer) =>
        /\/calendar\/(.+)\.ics$/.exec(answer.json().path)?.[1] ?? '';
      // GET must come before POST: it makes the first address, which the POST then replaces. The
      // other way round, both variables would hold the current token.
      c.vars.replaced = feedToken(await ask('GET'));
      c.vars.token = feedToken(await ask('POST'));
    },
    cases: [
      {
        name: 'the feed',
        method: 'get',
        as: null,
        // The token in the address is all the feed asks for, hence `as: null` in these cases.
        params: (c) => ({ token: c.vars.token }),
        status: 200,
      },
      {
        name: 'the feed again with its tag',
        method: 'get',
        as: null,
        params: (c) => ({ token: c.vars.token }),
        headers: (c) => ({ 'if-none-match': String(c.last?.headers.etag) }),
        status: 304,
      },
      {
        name: 'an address replaced by a new one',
        method: 'get',
        as: null,
        params: (c) => ({ token: c.vars.replaced }),
        status: 404,
      },
      {
        name: 'a guessed token',
        method: 'get',
        as: null,
        params: { token: 'AAAAAAAAAAAAAAAAAAAAAA' },
        status: 404,
      },
    ],
  },
  // --- privacy policy ---
  '/privacy': {
    cases: [
      { name: 'the policy, as JSON', method: 'get', as: null, status: 200 },
      {
        name: 'in Arabic, by the languages asked for',
        method: 'get',
        as: null,
        // The default `accept: application/json` stays in force beside this header, so the answer
        // is still checked as JSON.
        headers: () => ({ 'accept-language': 'ar-SA, en;q=0.5' }),
        status: 200,
      },
      {
        name: 'as a page, for a browser',
        method: 'get',
        as: null,
        // Replaces the default `accept`. An HTML answer is then checked by its content type and
        // for not being empty, since there is no JSON schema to hold it against.
        headers: () => ({ accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }),
        status: 200,
      },
    ],
  },
};

// ---------------------------------------------------------------------------------------------

interface Schema {
  $ref?: string;
  [key: string]: unknown;
}
/**
 * A header that is not `required` may be absent, but is still validated when it is there.
 */
interface Header {
  required?: boolean;
  schema?: Schema;
}
/**
 * Either a `$ref` to a shared response or the response itself. Without `content`, the answer's
 * body must be empty.
 */
interface Response {
  $ref?: string;
  headers?: Record<string, Header>;
  content?: Record<string, { schema?: Schema }>;
}
/**
 * Only the parts read here are typed, and the parsed YAML is cast to them without a check.
 */
interface Document {
  paths: Record<string, Partial<Record<Method, { responses: Record<string, Response> }>>>;
  components: { responses?: Record<string, Response> };
}

const DOCUMENT_FILE = join(__dirname, '../docs/openapi.yaml');
/**
 * Read while the module loads, not in `beforeAll`: `describe.each` needs the paths when the tests
 * are collected, before any hook runs.
 */
const doc = parse(readFileSync(DOCUMENT_FILE, 'utf8')) as Document;
/**
 * Picks the operations out of a path's entry, which in OpenAPI may hold other keys too, such as
 * `parameters`.
 */
const METHODS: Method[] = ['get', 'post', 'put', 'delete', 'patch'];

/**
 * `strict: false` lets through OpenAPI keywords that JSON Schema does not know, and
 * `validateSchema: false` is needed because the document added below is not itself a schema.
 * `allErrors` reports every mismatch at once.
 */
const ajv = new Ajv2020({ strict: false, allErrors: true, validateSchema: false });
// ajv-formats carries a copy of ajv of its own: the same API, another type.
addFormats(ajv as unknown as Parameters<typeof addFormats>[0]);
// Added whole, under a key of its own, so that `$ref`s between its parts resolve and a schema can
// be fetched by its pointer.
ajv.addSchema(doc, 'openapi');

/**
 * Joins the parts into a JSON pointer, escaping each: `/token` becomes `/~1token`. The `~` must be
 * escaped first, or the `~1` made from a slash would itself turn into `~01`.
 */
const pointer = (...parts: string[]) =>
  parts.map((p) => `/${p.replace(/~/g, '~0').replace(/\//g, '~1')}`).join('');

/** The documented response and the JSON pointer of where it is written (after its `$ref`). */
function documented(path: string, method: Method, status: number) {
  // Only the exact status is looked up; a `default` or `4XX` entry would not count as documenting
  // it.
  let response = doc.paths[path]?.[method]?.responses?.[String(status)];
  let at = pointer('paths', path, method, 'responses', String(status));
  // The pointer moves together with the response, because the schema is later fetched from where
  // it is written. One `$ref` is followed, and a name that is not among the components gives null.
  if (response?.$ref) {
    const name = response.$ref.replace('#/components/responses/', '');
    response = doc.components.responses?.[name];
    at = pointer('components', 'responses', name);
  }
  return response ? { response, at } : null;
}

/**
 * Gathers problems rather than stopping at the first, and returns early only where the later
 * checks make no sense. An empty list means the answer fits the document.
 */
function problemsOf(answer: Answer, path: string, method: Method): string[] {
  const found = documented(path, method, answer.statusCode);
  if (!found) return [`status ${answer.statusCode} is not documented`];
  const { response, at } = found;
  const problems: string[] = [];
  for (const [name, header] of Object.entries(response.headers ?? {})) {
    // Node gives header names in lower case, while the document may write `ETag`.
    const value = answer.headers[name.toLowerCase()];
    if (value === undefined) {
      if (header.required) problems.push(`header ${name} missing`);
      continue;
    }
    if (header.schema && !ajv.validate(header.schema, value)) {
      problems.push(`header ${name}: ${ajv.errorsText()}`);
    }
  }
  const contents = response.content ?? {};
  // Statuses such as 204 and 304 usually end here.
  if (Object.keys(contents).length === 0) {
    if (answer.body !== '') problems.push(`a body where none is documented: ${answer.body}`);
    return problems;
  }
  // Drops parameters: `application/json; charset=utf-8` is compared as `application/json`. A
  // missing header becomes the text `undefined` and is reported as a wrong type.
  const type = String(answer.headers['content-type']).split(';')[0].trim();
  if (!(type in contents)) {
    return [...problems, `content type ${type}, not ${Object.keys(contents).join(' or ')}`];
  }
  // A documented answer of another kind than JSON (a page): there, and not empty.
  if (type !== 'application/json') {
    if (answer.body === '') problems.push(`an empty ${type} body`);
    return problems;
  }
  let body: unknown;
  try {
    body = JSON.parse(answer.body);
  } catch {
    return [...problems, `not JSON: ${answer.body.slice(0, 200)}`];
  }
  // For a refused sign-out written in place this is
  // `openapi#/paths/~1token/delete/responses/401/content/application~1json/schema`. Ajv compiles
  // the schema when first asked and keeps it for later cases.
  const validate = ajv.getSchema(
    `openapi#${at}${pointer('content', 'application/json', 'schema')}`,
  );
  if (!validate) return [...problems, 'no schema could be compiled'];
  if (!validate(body)) problems.push(ajv.errorsText(validate.errors, { dataVar: 'body' }));
  return problems;
}

// ---------------------------------------------------------------------------------------------

let dir: string;
/**
 * Set in `beforeAll`, so only hooks, tests and the functions of the cases may use it, not the code
 * that collects the tests.
 */
let context: Context;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kestrava-contract-'));
  const server = await startLiveServer({ storage: journalStorage(dir), refusalHoldMs: 0 });
  // Keeps the promises, not their results, so a second request made while a sign-in is under way
  // shares it.
  const signIns = new Map<
    Login,
    Promise<{ token: string; participantId: string; eventId: string }>
  >();
  // Signs in anew each time; `signedIn` adds the reuse on top.
  const signIn = async (who: Login) => {
    const answer = await server.inject({
      method: 'POST',
      url: '/api/token',
      payload: { userName: who, password: `${who}2026` },
    });
    const record = answer.json();
    return {
      token: String(record.access_token),
      participantId: String(record.participantId),
      eventId: String(record.eventId),
    };
  };
  let organiser: Promise<ConsoleClient> | null = null;
  context = {
    server,
    vars: {},
    signedIn(who) {
      if (!signIns.has(who)) signIns.set(who, signIn(who));
      return signIns.get(who) as ReturnType<Context['signedIn']>;
    },
    // Goes round the map, so ending this token leaves the shared one of the same participant
    // working.
    freshToken: async (who) => (await signIn(who)).token,
    // The promise is kept from the first call on, so every `before` works in the same console
    // session.
    console: () => (organiser ??= signInToConsole(server)),
  };
});

// `context` is still undefined if the start failed, hence the `?.`. The server is closed before
// its data folder is removed.
afterAll(async () => {
  await context?.server.close();
  rmSync(dir, { recursive: true, force: true });
});

it('has cases for every documented path, and documents every path with cases', () => {
  expect(Object.keys(CASES).sort()).toEqual(Object.keys(doc.paths).sort());
  for (const [path, { cases }] of Object.entries(CASES)) {
    // Within a path, the methods must match both ways as well. The path is part of the compared
    // pair only so that a failure names it.
    const methods = METHODS.filter((m) => doc.paths[path]?.[m]);
    expect([path, [...new Set(cases.map((c) => c.method))].sort()]).toEqual([path, methods.sort()]);
  }
});

describe.each(Object.keys(doc.paths))('%s', (path) => {
  // A path without cases must not throw while the tests are collected.
  const entry = CASES[path] ?? { cases: [] };

  // Runs after the outer `beforeAll`, so the server is up. Clearing first keeps a tag or an id of
  // the previous path from slipping into this one's cases.
  beforeAll(async () => {
    context.vars = {};
    context.last = undefined;
    await entry.before?.(context);
  });

  it.each(entry.cases.map((c) => [`${c.method.toUpperCase()} ${c.name}: ${c.status}`, c] as const))(
    '%s',
    async (_title, c) => {
      // Compared with undefined on purpose: `??` would also turn null, which means no token, into
      // anna.
      const who = c.as === undefined ? 'anna' : c.as;
      // A case without a token still signs in as anna, for the ids in its path; otherwise the
      // address itself would be incomplete.
      const mine = await context.signedIn(who ?? 'anna');
      // The case's own values come last and win: `participantId: 102` sends anna's token to
      // another participant's path.
      const params = {
        eventId: mine.eventId,
        participantId: mine.participantId,
        ...(typeof c.params === 'function' ? c.params(context) : c.params),
      };
      // Fills the template: `/events/{eventId}/competitions` with event 7 becomes
      // `/api/events/7/competitions`. A parameter without a value throws, so a forgotten one
      // cannot pass as an expected 404.
      const url = `/api${path.replace(/\{(\w+)\}/g, (_m, name: string) => {
        const value = (params as Record<string, string | number | undefined>)[name];
        if (value === undefined) throw new Error(`${path}: no value for {${name}}`);
        return encodeURIComponent(String(value));
      })}`;
      const headers: Record<string, string> = {
        accept: 'application/json',
        ...(who ? { authorization: `Bearer ${mine.token}` } : {}),
        ...(await c.headers?.(context)),
      };
      const answer = await context.server.inject({
        method: c.method.toUpperCase(),
        url,
        headers,
        payload: c.body,
      });
      // Stored before the check, so the next case has its `last` even when this one fails.
      context.last = answer;
      // Compared in one object so that a failure shows the status and the problems together. Being
      // documented is not enough: the status must also be the one the case names.
      expect({ status: answer.statusCode, problems: problemsOf(answer, path, c.method) }).toEqual({
        status: c.status,
        problems: [],
      });
    },
  );
});
