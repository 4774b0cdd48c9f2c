/*
 * Identifiers from the server or the tree, whatever they hold, reach the server as exactly one path
 * segment each: checked on the address the real test server receives from the real operations
 * ("." and ".." alone are refused before sending, as the request helper's own tests show).
 */
import * as fc from 'fast-check';

import { startTestServer, type TestServer } from '../../jest/testServer';
import { createAppStore, type Id } from '../core/store';
import { eventProgram } from './eventProgram';
import { setServerHost } from './request';
import { makeVote } from './votes';

jest.setTimeout(120_000);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  server.fallback({ status: 200, json: {} });
  setServerHost(server.host);
});
afterAll(() => server.close());
beforeEach(() => (server.requests.length = 0));

const PIECES = [
  '/',
  '?',
  '#',
  '..',
  '.',
  ' ',
  '%',
  '%2e',
  '%2F',
  '&',
  '=',
  '+',
  ';',
  ':',
  '@',
  '\\',
];
const LETTERS = ['Жанна', 'é', '日本', 'عربي', 'ß', '🎉', 'a', '7'];

/** Identifiers made of the pieces that break addresses, of any text, and numbers. */
const identifier: fc.Arbitrary<Id> = fc
  .oneof(
    fc
      .array(fc.constantFrom(...PIECES, ...LETTERS), { minLength: 1, maxLength: 8 })
      .map((parts) => parts.join('')),
    fc.string({ minLength: 1, maxLength: 20, unit: 'grapheme' }),
    fc.integer(),
  )
  .filter((id) => id !== '.' && id !== '..');

/** The segments of a received address, each decoded. */
const segments = (url: string) => url.split('/').map((s) => decodeURIComponent(s));

describe('identifiers in addresses', () => {
  it('each identifier is one segment that decodes to itself, in every position', async () => {
    await fc.assert(
      fc.asyncProperty(
        identifier,
        identifier,
        identifier,
        identifier,
        async (eventId, participantId, itemId, answerId) => {
          server.requests.length = 0;
          const store = createAppStore({ auth: { access_token: 't', eventId, participantId } });
          await store.dispatch(eventProgram.removeEventItemFromMySchedule(itemId));
          await store.dispatch(makeVote(itemId, answerId));

          const [remove, vote] = server.requests.map((r) => r.url);
          for (const url of [remove, vote]) expect(url).not.toMatch(/[?#]/);
          expect(segments(remove)).toEqual(
            [
              '',
              'api',
              'events',
              eventId,
              'event-program',
              itemId,
              'participants',
              participantId,
            ].map(String),
          );
          expect(segments(vote)).toEqual(
            [
              '',
              'api',
              'events',
              eventId,
              'votes',
              itemId,
              'participants',
              participantId,
              'answers',
              answerId,
            ].map(String),
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});
