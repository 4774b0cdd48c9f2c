/** JSON answers of the interface are compressed by Accept-Encoding above 1 KiB. */
import { get } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type LiveServer, startLiveServer } from './testing';

let server: LiveServer;
let token: string;

// Runs before the tests because `raw` sends this token with its requests.
beforeAll(async () => {
  server = await startLiveServer();
  const signIn = await server.inject({
    method: 'POST',
    url: '/api/token',
    payload: { userName: 'anna', password: 'anna2026' },
  });
  token = signIn.json().access_token;
});
afterAll(() => server.close());

/** The raw bytes of a GET, as sent, with the encoding named by the answer. */
function raw(path: string, acceptEncoding?: string) {
  // Uses Node's plain `get`, which neither adds an Accept-Encoding of its own nor decompresses the
  // body, so the tests see exactly what was negotiated. `agent: false` gives the request a
  // connection of its own, leaving no pooled one open when the server closes.
  return new Promise<{ encoding?: string; vary?: string; bytes: Buffer }>((resolve, reject) => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    // Undefined leaves the header out altogether, which is a different case from asking for
    // `identity`.
    if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
    get(`${server.host}${path}`, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          encoding: res.headers['content-encoding'],
          vary: res.headers.vary,
          bytes: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (b) => b,
};

describe('JSON answers', () => {
  const PROGRAMME = '/api/events/7/event-program';

  // Pairs of the header sent and the encoding expected. With `br;q=0` the client rules Brotli out,
  // so gzip must be chosen although `br` is named first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=1', 'gzip'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %s gives %s', async (accept, encoding) => {
    // The uncompressed body is the reference for the decoded one. Its size is checked first, since
    // at 1 KiB or less the compressed cases would prove nothing.
    const plain = await raw(PROGRAMME, 'identity');
    expect(plain.bytes.length).toBeGreaterThan(1024);
    const answer = await raw(PROGRAMME, accept);
    expect(answer.encoding ?? 'identity').toBe(encoding);
    expect(decode[encoding](answer.bytes).equals(plain.bytes)).toBe(true);
    if (encoding !== 'identity') {
      expect(answer.bytes.length).toBeLessThan(plain.bytes.length);
      // The body depends on the request's header, so a cache must be told to keep the variants
      // apart.
      expect(answer.vary).toMatch(/accept-encoding/i);
    }
  });

  it('an answer of 1 KiB or less goes out as it is', async () => {
    // The client offers both encodings here, so only the small size can explain a plain answer.
    const answer = await raw('/api/is-corporate-access', 'gzip, br');
    expect(answer.bytes.length).toBeLessThanOrEqual(1024);
    expect(answer.encoding).toBeUndefined();
    expect(JSON.parse(answer.bytes.toString('utf8'))).toEqual(expect.any(Object));
  });
});
