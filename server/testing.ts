/**
 * For tests: the demo server listening on 127.0.0.1 with a random port, and a small HTTP client
 * over node:http that sends paths exactly as given (no dot-segment clean-up) and any headers.
 */
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildServer, type DemoServer, type ServerOptions } from './app';

export interface Answer {
  statusCode: number;
  headers: IncomingHttpHeaders;
  body: string;
  json(): any; // eslint-disable-line @typescript-eslint/no-explicit-any -- test reads of answers
}

export interface Call {
  method?: string;
  url: string;
  headers?: Record<string, string>;
  /** A text is sent as it is; anything else as JSON with "Content-Type: application/json". */
  payload?: unknown;
  /** The address to send from (any of 127.0.0.0/8). */
  from?: string;
}

export interface LiveServer extends DemoServer {
  host: string;
  inject(call: Call): Promise<Answer>;
  close(): Promise<void>;
}

export async function startLiveServer(options: ServerOptions = {}): Promise<LiveServer> {
  const demo = await buildServer(options);
  await demo.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = demo.app.server.address() as AddressInfo;

  const inject = ({ method = 'GET', url, headers = {}, payload, from }: Call): Promise<Answer> =>
    new Promise((resolve, reject) => {
      const sent = { ...headers };
      let body: Buffer | undefined;
      if (payload !== undefined) {
        body = Buffer.from(typeof payload === 'string' ? payload : JSON.stringify(payload));
        if (
          typeof payload !== 'string' &&
          !Object.keys(sent).some((h) => /^content-type$/i.test(h))
        ) {
          sent['content-type'] = 'application/json';
        }
        sent['content-length'] = String(body.length);
      }
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: url,
          method,
          headers: sent,
          agent: false,
          localAddress: from,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            resolve({
              statusCode: res.statusCode ?? 0,
              headers: res.headers,
              body: text,
              json: () => JSON.parse(text),
            });
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  return {
    ...demo,
    host: `http://127.0.0.1:${port}`,
    inject,
    close: () => demo.app.close(),
  };
}

/** An organiser signed in to the console of a live server: its pages and its form posts. */
export interface ConsoleClient {
  cookie: string;
  /** The form member every post of the console carries. */
  csrf: string;
  get(path: string): Promise<Answer>;
  /** Posts a form (with the `csrf` member added unless given) as the console's page does. */
  post(
    path: string,
    form: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<Answer>;
}

export const formBody = (form: Record<string, string>) => new URLSearchParams(form).toString();

export async function signInToConsole(
  server: LiveServer,
  userName = 'organiser',
  password = 'organiser2026',
): Promise<ConsoleClient> {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  const signIn = await server.inject({
    method: 'POST',
    url: '/organiser/sign-in',
    headers: form,
    payload: formBody({ userName, password }),
  });
  if (signIn.statusCode !== 303) throw new Error(`console sign-in: ${signIn.statusCode}`);
  const cookie = String(signIn.headers['set-cookie']).split(';')[0];
  const page = await server.inject({ url: '/organiser', headers: { cookie } });
  const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
  return {
    cookie,
    csrf,
    get: (path) => server.inject({ url: path, headers: { cookie } }),
    post: (path, fields, headers = {}) =>
      server.inject({
        method: 'POST',
        url: path,
        headers: { cookie, ...form, ...headers },
        payload: formBody({ csrf, ...fields }),
      }),
  };
}
