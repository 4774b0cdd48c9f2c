/**
 * The calendar feed against a real server on 127.0.0.1 with a data folder, read by a real
 * iCalendar parser (ical.js): what a calendar app subscribed to the address would see.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ICAL from 'ical.js';

import { journalStorage } from './journal';
import { LIMITS } from './limits';
import { loggedPath } from './requestLog';
import { type Answer, type LiveServer, startLiveServer } from './testing';

// Well above Jest's default of 5 seconds, since each test of the feed starts a server with a data
// folder and one of them sends many rounds of requests.
jest.setTimeout(30_000);

/**
 * The keys double as user names and Who is derived from them, so a person added here is signed in
 * by start and must have the password made of the name and 2026.
 */
const IDS = { anna: 101, oleg: 102 } as const;
type Who = keyof typeof IDS;
const FEED = (who: Who) => `/api/events/7/participants/${IDS[who]}/calendar-feed`;

let dir: string;
let server: LiveServer;
const log: string[] = [];
/**
 * The cast claims a full record although it is empty: start fills it before a test reads it.
 */
const tokens = {} as Record<Who, string>;

/**
 * Opens a server over whatever dir names at the moment, so calling it again after a close is a
 * restart on the same data. Everybody is signed in again and the tokens are replaced.
 */
async function start(): Promise<void> {
  server = await startLiveServer({
    storage: journalStorage(dir),
    refusalHoldMs: 0,
    // Each line is kept so that tests can search the whole log for tokens.
    log: (line) => log.push(line),
  });
  for (const who of Object.keys(IDS) as Who[]) {
    const answer = await server.inject({
      method: 'POST',
      url: '/api/token',
      payload: { userName: who, password: `${who}2026` },
    });
    tokens[who] = answer.json().access_token;
  }
}

describe('a feed', () => {
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kestrava-feed-'));
    // Emptied in place, since start's callback pushes into this same array. It has to happen
    // before start, whose sign-ins are requests too.
    log.length = 0;
    await start();
  });
  afterEach(async () => {
    // The server is closed before its data folder is taken away, so the journal is no longer in
    // use.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // GET gives the current address of the feed; POST replaces it by a new one.
  const asked = (who: Who, method: 'GET' | 'POST' = 'GET') =>
    server.inject({ method, url: FEED(who), headers: { authorization: `Bearer ${tokens[who]}` } });

  /** The feed's address under the interface's root ("/api/calendar/….ics"). */
  async function addressOf(who: Who, method: 'GET' | 'POST' = 'GET'): Promise<string> {
    const answer = await asked(who, method);
    expect(answer.statusCode).toBe(200);
    return `/api${answer.json().path}`;
  }

  // No bearer token is sent: as in a calendar app, the address alone has to be enough. With from,
  // the request comes from another client address, for the test of the limit.
  const fetchFeed = (address: string, headers: Record<string, string> = {}, from?: string) =>
    server.inject({ url: address, headers, from });

  const setMine = (who: Who, programme: string, id: number, on: boolean) =>
    server.inject({
      method: on ? 'POST' : 'DELETE',
      url: `/api/events/7/${programme}/${id}/participants/${IDS[who]}`,
      headers: { authorization: `Bearer ${tokens[who]}` },
    });

  // The times are UTC texts, so comparing them does not depend on the time zone of the machine
  // that runs the tests.
  interface Entry {
    uid: string;
    start: string;
    end: string;
    title: string;
    location: string;
  }

  /** The feed as a calendar app reads it: its own properties and its entries by uid. */
  function read(answer: Answer) {
    // ICAL.parse throws on text that is no valid iCalendar, so a malformed feed fails here before
    // any entry is compared.
    const calendar = new ICAL.Component(ICAL.parse(answer.body));
    const entries: Entry[] = calendar.getAllSubcomponents('vevent').map((vevent) => {
      const event = new ICAL.Event(vevent);
      return {
        uid: event.uid,
        start: event.startDate.toJSDate().toISOString(),
        end: event.endDate.toJSDate().toISOString(),
        title: event.summary,
        location: event.location,
      };
    });
    // A duration comes back as an object, which String turns into a text such as PT1H. A missing
    // property becomes the text "null" and so fails the comparison.
    const property = (name: string) => String(calendar.getFirstPropertyValue(name));
    return {
      refresh: property('refresh-interval'),
      ttl: property('x-published-ttl'),
      name: property('x-wr-calname'),
      entries: Object.fromEntries(entries.map((e) => [e.uid, e])),
    };
  }

  /** What the seed says an item is, its times read on the event's clock (Moscow, UTC+3 all year). */
  function seedEntry(programme: 'event-program' | 'cultural-program', id: number): Entry {
    // Looked up in the running server's store at the time of the call, so an item that a test has
    // moved is given with its new times.
    const item = server.store.programmes[programme].find((i) => i.id === id);
    if (!item) throw new Error(`no item ${id}`);
    // The item's text has no zone of its own; +03:00 is added before it is read. So
    // 2027-07-03T08:15:00 becomes 2027-07-03T05:15:00.000Z.
    const instant = (text: string) => new Date(`${text}+03:00`).toISOString();
    return {
      uid: `7/${programme}/${id}@kestrava-meet`,
      start: instant(item.dateTimeStart),
      end: instant(item.dateTimeFinish),
      title: item.nameRus,
      location: item.placeRus ?? '',
    };
  }

  // The same form as the entries from read, so the order of entries in the feed does not matter.
  const byUid = (entries: Entry[]) => Object.fromEntries(entries.map((e) => [e.uid, e]));

  it("holds the personal schedule of both programmes at the instants of the event's clock, and stays current", async () => {
    const address = await addressOf('anna');
    const first = await fetchFeed(address);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('text/calendar; charset=utf-8');
    // The seed's personal schedule of anna: two items of each programme.
    const seeded = [
      seedEntry('event-program', 1002),
      seedEntry('event-program', 1010),
      seedEntry('cultural-program', 2004),
      seedEntry('cultural-program', 2015),
    ];
    // Compared as a whole, so an entry too many fails just like a missing one.
    expect(read(first)).toEqual({
      refresh: 'PT1H',
      ttl: 'PT1H',
      name: expect.stringContaining('Kestrava Meet'),
      entries: byUid(seeded),
    });

    // Nothing changed: 304 to its tag, with no body.
    const again = await fetchFeed(address, { 'if-none-match': String(first.headers.etag) });
    expect([again.statusCode, again.body]).toEqual([304, '']);

    // An item added in the app, one taken out, one the organisers move: the same uids for the
    // items that stay, the moved one at its new times.
    expect((await setMine('anna', 'event-program', 1001, true)).statusCode).toBe(200);
    expect((await setMine('anna', 'cultural-program', 2015, false)).statusCode).toBe(200);
    // This is the store's own object and not a copy, so the assignment below changes what the
    // server builds the feed from.
    const moved = server.store.programmes['event-program'].find((i) => i.id === 1010);
    if (!moved) throw new Error('no item 1010');
    Object.assign(moved, {
      dateTimeStart: '2027-07-03T08:15:00',
      dateTimeFinish: '2027-07-03T09:00:00',
    });
    // The tag of the first fetch is sent again; now it must no longer match, or the calendar app
    // would keep the old entries.
    const changed = await fetchFeed(address, { 'if-none-match': String(first.headers.etag) });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(first.headers.etag);
    // The moved times are written out as 08:15 and 09:00 less three hours, so this check does not
    // rest on the conversion in seedEntry. Item 2015 is gone and 1001 is new.
    expect(read(changed).entries).toEqual(
      byUid([
        seedEntry('event-program', 1001),
        seedEntry('event-program', 1002),
        {
          ...seedEntry('event-program', 1010),
          start: '2027-07-03T05:15:00.000Z',
          end: '2027-07-03T06:00:00.000Z',
        },
        seedEntry('cultural-program', 2004),
      ]),
    );
    // The same entries again: the same bytes under the same tag.
    const same = await fetchFeed(address);
    // Nothing in the text may depend on the moment of the fetch: a time of writing, for example,
    // would make the bytes differ each time.
    expect([same.headers.etag, same.body]).toEqual([changed.headers.etag, changed.body]);
  });

  it('holds the followed sessions under uids of their own, kept when one moves, without a cancelled one', async () => {
    const address = await addressOf('anna');
    const follow = (kind: string, id: string) =>
      server.inject({
        method: 'PUT',
        url: `/api/events/7/participants/${IDS.anna}/follows/${kind}/${id}`,
        headers: { authorization: `Bearer ${tokens.anna}` },
      });
    // The type allows a store without competitions; the cast states that the seed of these tests
    // has them.
    const competitions = server.store.competitions as NonNullable<
      LiveServer['store']['competitions']
    >;
    // A swimmer of a scheduled heat, whose every start the feed is to hold.
    const heats = competitions.session('swim-breast50-g10-heats');
    const child = heats?.entries[0].competitorId ?? '';
    expect((await follow('competitor', child)).statusCode).toBe(200);
    // The expected entries come from the competition data: every session that lists this
    // competitor, not just the heat the competitor was taken from.
    const theirs = competitions.summaries().filter((s) => s.competitorIds.includes(child));
    const followed = (await fetchFeed(address).then(read)).entries;
    // The middle part of the uid names competitions, where programme items have event-program or
    // cultural-program, so a session cannot share a uid with one of those.
    const uid = (id: string) => `7/competitions/${id}@kestrava-meet`;
    for (const session of theirs) {
      // The title starts with the competitor's name. It goes into a regular expression, so the dot
      // in it is escaped to stand for itself.
      expect(followed[uid(session.id)]).toEqual({
        uid: uid(session.id),
        start: new Date(`${session.dateTimeStart}+03:00`).toISOString(),
        end: new Date(`${session.dateTimeFinish}+03:00`).toISOString(),
        title: expect.stringMatching(
          new RegExp(`^${competitions.nameOf(child).replace('.', '\\.')} — Плавание · `),
        ),
        location: session.placeRus,
      });
    }

    const moved = competitions.prepareTimes(
      'swim-breast50-g10-heats',
      '2027-07-04T09:40:00',
      '2027-07-04T10:10:00',
      'organiser',
    );
    // Preparing gives either a change or a refusal with a message, told apart by the member line.
    // The change is then handed to changeCompetition, and the feed is read only after that is
    // done.
    if ('line' in moved) throw new Error(moved.message);
    await server.store.changeCompetition(moved);
    const after = read(await fetchFeed(address)).entries;
    // 09:40 in Moscow is 06:40 UTC. The entry is found under its old uid, so a calendar app moves
    // it and does not show a second one.
    expect(after[uid('swim-breast50-g10-heats')].start).toBe('2027-07-04T06:40:00.000Z');

    const cancelled = competitions.prepareStatus(
      'swim-breast50-g10-heats',
      'cancelled',
      'organiser',
    );
    if ('line' in cancelled) throw new Error(cancelled.message);
    await server.store.changeCompetition(cancelled);
    // A cancelled session is left out of the feed, not kept with a mark.
    expect(read(await fetchFeed(address)).entries[uid('swim-breast50-g10-heats')]).toBeUndefined();
  });

  it('holds only its own participant’s items, and the address is the same on every ask', async () => {
    const anna = await addressOf('anna');
    const oleg = await addressOf('oleg');
    expect(anna).not.toBe(oleg);
    // Asking again does not make a new address; otherwise each look at it would cut off the
    // calendars already subscribed.
    expect(await addressOf('anna')).toBe(anna);
    // 1003 is added for oleg only and 1002 is in anna's seeded schedule, so the checks below look
    // for a mix-up in both directions.
    await setMine('oleg', 'event-program', 1003, true);
    const uids = Object.keys(read(await fetchFeed(oleg)).entries);
    expect(uids).toContain('7/event-program/1003@kestrava-meet');
    expect(uids).not.toContain('7/event-program/1002@kestrava-meet');
    expect(Object.keys(read(await fetchFeed(anna)).entries)).not.toContain(
      '7/event-program/1003@kestrava-meet',
    );
  });

  it('answers 404 at once to an address replaced by a new one, which holds the same schedule', async () => {
    const old = await addressOf('anna');
    // Read before the POST, because the old address stops working with it.
    const before = read(await fetchFeed(old));
    const fresh = await addressOf('anna', 'POST');
    expect(fresh).not.toBe(old);
    expect((await fetchFeed(old)).statusCode).toBe(404);
    expect(read(await fetchFeed(fresh)).entries).toEqual(before.entries);
    // A plain ask now gives the new address, so the replaced one is not brought back.
    expect(await addressOf('anna')).toBe(fresh);
  });

  // The addresses are functions because Jest builds this table before beforeEach has run, when
  // tokens is still empty. The third one also needs the real address, which exists only inside the
  // test.
  it.each([
    ['a guessed token of the same form', () => '/api/calendar/AAAAAAAAAAAAAAAAAAAAAA.ics'],
    ['no token', () => '/api/calendar/.ics'],
    ['a token without its ending', (real: string) => real.replace(/\.ics$/, '')],
    ['the token of the bearer', () => `/api/calendar/${tokens.anna}.ics`],
  ])('answers 404 to %s', async (_, address) => {
    // Anna's feed exists by now, so the 404 is due to the address and not to a lack of feeds.
    const real = await addressOf('anna');
    const answer = await fetchFeed(address(real));
    expect([answer.statusCode, answer.json()]).toEqual([404, { message: expect.any(String) }]);
  });

  it('keeps the address across a restart, and keeps neither its token in the data folder nor in the log', async () => {
    const address = await addressOf('anna');
    const token = /\/calendar\/(.+)\.ics$/.exec(address)?.[1] ?? '';
    // 22 characters of 6 bits have room for 132 bits, the fewest that hold 16 bytes, as 21 would
    // stop at 126. The check also fails on the empty fallback above, before the token is searched
    // for.
    expect(token).toMatch(/^[\w-]{22}$/); // 128 bits
    expect((await fetchFeed(address)).statusCode).toBe(200);
    await server.close();
    await start();
    // The new server has only the data folder to go by and must still give the same address,
    // although the folder does not hold the token as text.
    expect(await addressOf('anna')).toBe(address);
    expect((await fetchFeed(address)).statusCode).toBe(200);
    // latin1 turns every byte into one character, so the token would be found even in the middle
    // of binary data.
    const files = readdirSync(dir).map((name) => readFileSync(join(dir, name)).toString('latin1'));
    expect(files.join('\n')).not.toContain(token);
    expect(log.join('\n')).not.toContain(token);
    // The fetch must be in the log with its token hidden; a log that recorded nothing would pass
    // the check above as well.
    expect(log).toEqual(
      expect.arrayContaining([expect.stringMatching(/^GET \/api\/calendar\/… 200 /)]),
    );
  });

  it('keeps the token out of the log however the address is spelled', async () => {
    const address = await addressOf('anna');
    const token = /\/calendar\/(.+)\.ics$/.exec(address)?.[1] ?? '';
    const spellings = [
      // Served: the router reads the path up to "?" or "#", and decodes it once.
      `${address}#%zz`,
      `/api/%63alendar/${token}.ics#%E0`,
      `/api/%63alendar/${token}.ics?%zz`,
      // Not served, but the token is still in them.
      `/api/calendar\\${token}.ics`,
      `/api/calendar;${token}.ics`,
      `/api/%2563alendar/${token}.ics`,
      `/api/Calendar%252F${token}.ics`,
    ];
    const statuses: number[] = [];
    // Sent one after the other, so the statuses stand in the order of the spellings and the first
    // three can be checked as the served ones.
    for (const url of spellings) statuses.push((await fetchFeed(url)).statusCode);
    expect(statuses.slice(0, 3)).toEqual([200, 200, 200]);
    // Every spelling must leave a line with the token hidden, served or not. The pattern ignores
    // case because one of them writes Calendar.
    expect(log.filter((line) => /^GET \/api\/calendar\/… /i.test(line))).toHaveLength(
      spellings.length,
    );
    expect(log.join('\n')).not.toContain(token);
  });

  it('limits the fetches of feeds per address, whatever their token', async () => {
    const address = await addressOf('anna');
    // A client address used by no other request of the test, so its count starts at zero and the
    // ask for the feed's address does not add to it.
    const from = '127.0.0.61';
    const statuses = new Set<number>();
    // In rounds well below the connections one address may hold at once.
    for (let sent = 0; sent < LIMITS.calendarFeedsPerAddressPerMinute; sent += 50) {
      // Half of the fetches use a wrong token, and both halves must count towards the same limit;
      // else the fetch after the rounds would still be served.
      const round = await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          fetchFeed(i % 2 === 0 ? address : '/api/calendar/wrong.ics', {}, from),
        ),
      );
      for (const answer of round) statuses.add(answer.statusCode);
    }
    expect([...statuses].sort()).toEqual([200, 404]);
    const past = await fetchFeed(address, {}, from);
    // The right address is refused as well, with a header that tells the client when to try again.
    expect([past.statusCode, past.headers['retry-after']]).toEqual([429, expect.any(String)]);
    // The same feed from another address is still served: the limit belongs to the client's
    // address and not to the feed.
    expect((await fetchFeed(address, {}, '127.0.0.62')).statusCode).toBe(200);
  });
});

describe('the request log', () => {
  // Everything after calendar/ is replaced, including a query or a closing slash, and an encoded
  // spelling of the word or the slash is recognised. Escapes earlier in the path stay escaped in
  // the log. The last row is the request that asks for the address: it holds no token and is
  // logged whole.
  it.each([
    ['/api/calendar/abcDEF.ics', '/api/calendar/…'],
    ['/api/calendar/abcDEF.ics?x=1', '/api/calendar/…'],
    ['/api/calendar%2FabcDEF.ics', '/api/calendar/…'],
    ['/api/%63alendar/abcDEF.ics/', '/api/calendar/…'],
    ['/api/%0A%0D/calendar/abcDEF.ics', '/api/%0A%0D/calendar/…'],
    [
      '/api/events/7/participants/101/calendar-feed',
      '/api/events/7/participants/101/calendar-feed',
    ],
  ])('logs %s as %s', (path, shown) => {
    expect(loggedPath(path)).toBe(shown);
  });
});
