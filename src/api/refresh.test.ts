/**
 * Refreshing everything at once:
 * the operations against a real HTTP server and the real store.
 */
import { logLines } from '../../jest/logLines';
import { held, PARTICIPANT_PATH, signedInStore, waitForRequests } from '../../jest/operations';
import { withTestServer } from '../../jest/withTestServer';
import type { AppStore } from '../core/store';
import { updateAllData } from './refresh';

const server = withTestServer();
logLines();
let store: AppStore;
beforeEach(() => {
  store = signedInStore();
});
afterEach(() => jest.restoreAllMocks());

describe('updateAllData', () => {
  it('updateAllData starts the seven fetches at once and completes before any answer', async () => {
    // The gate holds back every answer, so the dispatch below can complete only if the operation
    // does not wait for its fetches.
    const gate = held({ status: 200, json: [] });
    server.fallback(gate.responder);
    await store.dispatch(updateAllData());
    // Every request reaches the server while no answer has come.
    await waitForRequests(server, 7);
    // Both sides are sorted because the seven requests run concurrently and may reach the server
    // in any order.
    expect(server.requests.map((r) => r.url).sort()).toEqual(
      [
        PARTICIPANT_PATH,
        '/api/b2b/events/7',
        '/api/events/7/votes/active',
        '/api/events/7/cultural-program',
        '/api/events/7/participant/9/cultural-program',
        '/api/events/7/event-program',
        '/api/events/7/participant/9/event-program',
      ].sort(),
    );
    gate.release();
  });

  it('updateAllData leaves no failure unhandled when nothing answers', async () => {
    server.fallback({ drop: true });
    await store.dispatch(updateAllData());
    // The dispatch completes before the dropped connections are noticed, so this wait keeps the
    // test running while the seven fetches fail. Without the catch on each fetch in
    // `updateAllData`, those failures would surface here as unhandled rejections.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.getState().cultural_program.all).toBeNull();
  });
});
