/**
 * The set-up every test file against the real test server shares, in one call at the top of the
 * file (or of a describe block):
 *
 *   const server = withTestServer();
 *   it('...', async () => { server.answer('GET', '/api/...', { json: [] }); ... });
 *
 * Before the file's first test it starts a server on 127.0.0.1 and points the app's requests at
 * it; after each test it forgets the scripted answers and recorded requests and gives the request
 * time limit back its default; after the last test it closes the server.
 */
import { setRequestTimeout, setServerHost } from '../src/api/request';
import { startTestServer, type TestServer } from './testServer';

export function withTestServer(): TestServer {
  let started: TestServer | null = null;
  const live = (): TestServer => {
    if (started == null) throw new Error('The test server starts before the first test');
    return started;
  };

  beforeAll(async () => {
    started = await startTestServer();
    setServerHost(started.host);
  });
  afterEach(() => {
    started?.reset();
    setRequestTimeout();
  });
  afterAll(async () => {
    await started?.close();
    started = null;
  });

  return {
    get host() {
      return live().host;
    },
    get requests() {
      return live().requests;
    },
    get polls() {
      return live().polls;
    },
    answer: (method, path, reply) => live().answer(method, path, reply),
    fallback: (reply) => live().fallback(reply),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}
