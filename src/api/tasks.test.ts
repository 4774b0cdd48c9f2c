/** Sending a task: the operations against a real HTTP server and the real store. */
import { signedInStore } from '../../jest/operations';
import { withTestServer } from '../../jest/withTestServer';
import type { AppStore } from '../core/store';
import { sendTask } from './tasks';

const server = withTestServer();
let store: AppStore;
beforeEach(() => {
  store = signedInStore();
});
afterEach(() => jest.restoreAllMocks());

describe('sendTask', () => {
  it.each([
    [200, true],
    [201, false],
    [500, false],
  ])('sendTask answered %d gives %p', async (status, result) => {
    server.fallback({ status });
    await expect(store.dispatch(sendTask('T', 'D'))).resolves.toBe(result);
  });
});
