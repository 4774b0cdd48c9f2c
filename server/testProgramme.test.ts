/*
 * Exercises the programme-moving route over real HTTP, on a server that each test starts for
 * itself. Moves are posted without signing in, while the programme is read back through the
 * ordinary interface with a participant's token, so the tests see what a signed-in client would.
 * The server is kept in `demo`, which the reading helper and the closing hook both use, so `start`
 * has to run first in a test.
 */
import { type LiveServer, startLiveServer } from './testing';
import { registerTestProgramme } from './testProgramme';

let demo: LiveServer;
afterEach(() => demo.close());

async function start(withSeam: boolean): Promise<LiveServer> {
  // The store is looked up when a move arrives, because `demo` is assigned only after
  // `startLiveServer` resolves. Read here at once, it would be undefined in the first such test.
  demo = await startLiveServer({
    extend: withSeam ? (app) => registerTestProgramme(app, () => demo.store) : undefined,
  });
  return demo;
}

async function programme(path: string) {
  const signIn = await demo.inject({
    method: 'POST',
    url: '/api/token',
    payload: { userName: 'anna', password: 'anna2026' },
  });
  const token = (signIn.json() as { access_token: string }).access_token;
  const res = await demo.inject({
    url: `/api/events/7/${path}`,
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return res.json() as { id: number; dateTimeStart: string; dateTimeFinish: string }[];
}

const MOVE = {
  programme: 'event-program',
  id: 1001,
  dateTimeStart: '2027-07-01T11:00:00',
  dateTimeFinish: '2027-07-01T12:30:00',
};

describe('test-only programme moves', () => {
  it('are not there unless added', async () => {
    await start(false);
    const res = await demo.inject({ method: 'POST', url: '/__test/programme', payload: MOVE });
    expect(res.statusCode).toBe(404);
  });

  it('move an item: the programme answers with its new times, the other items as they were', async () => {
    await start(true);
    const before = await programme('event-program');
    const res = await demo.inject({ method: 'POST', url: '/__test/programme', payload: MOVE });
    expect(res.statusCode).toBe(200);
    const after = await programme('event-program');
    expect(after.find((item) => item.id === 1001)).toMatchObject({
      dateTimeStart: MOVE.dateTimeStart,
      dateTimeFinish: MOVE.dateTimeFinish,
    });
    expect(after.filter((item) => item.id !== 1001)).toEqual(
      before.filter((item) => item.id !== 1001),
    );
  });

  // Each row spoils one member of a valid move. JSON leaves out an undefined `id`, so that body
  // really lacks it; 999999 passes the shape check and fails only at the lookup, hence 404.
  it.each([
    ['an unknown programme', { ...MOVE, programme: 'other' }, 400],
    ['no id', { ...MOVE, id: undefined }, 400],
    ['a time that is not a date-time', { ...MOVE, dateTimeStart: 'soon' }, 400],
    ['an item that is not there', { ...MOVE, id: 999999 }, 404],
  ])('refuse %s', async (_case, payload, status) => {
    await start(true);
    const res = await demo.inject({ method: 'POST', url: '/__test/programme', payload });
    expect(res.statusCode).toBe(status);
  });
});
