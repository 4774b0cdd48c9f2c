/*
 * Signs one user in twice, signs one of the two tokens out, and checks both tokens before and
 * after a second server starts on the same folder. The only link between the servers is what the
 * first one wrote to disk, so the last checks show that the sign-out was recorded there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { journalStorage } from '../journal';
import { type LiveServer, startLiveServer } from '../testing';

const PROFILE = '/api/events/7/participants/101';

/**
 * Each call is a sign-in of its own, so two calls for one user give two sessions.
 */
async function tokenOf(server: LiveServer, userName = 'anna'): Promise<string> {
  const res = await server.inject({
    method: 'POST',
    url: '/api/token',
    payload: { userName, password: `${userName}2026` },
  });
  return res.json().access_token;
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('sign-out', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sign-out-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('ends the presented token alone, for good, also after a restart', async () => {
    // The first server stops as a crash would leave it: only its journal lines are kept.
    const folder = journalStorage(dir);
    // Only `close` is replaced, so the server writes as usual but its shutdown abandons the
    // storage.
    const first = await startLiveServer({ storage: { ...folder, close: () => folder.abandon() } });
    const out = await tokenOf(first);
    const kept = await tokenOf(first);
    const answer = await first.inject({
      method: 'DELETE',
      url: '/api/token',
      headers: bearer(out),
    });
    expect([answer.statusCode, answer.body]).toEqual([204, '']);
    // The second sign-out is stopped by the token check, hence 401 and not another 204.
    const again = await first.inject({ method: 'DELETE', url: '/api/token', headers: bearer(out) });
    expect(again.statusCode).toBe(401);
    expect((await first.inject({ url: PROFILE, headers: bearer(out) })).statusCode).toBe(401);
    // The same user's other session must survive, which a sign-out by participant would break.
    expect((await first.inject({ url: PROFILE, headers: bearer(kept) })).statusCode).toBe(200);
    await first.close();

    const second = await startLiveServer({ storage: journalStorage(dir) });
    // Closed even when an expectation fails, so the server is down before `afterEach` removes its
    // folder.
    try {
      expect((await second.inject({ url: PROFILE, headers: bearer(out) })).statusCode).toBe(401);
      expect((await second.inject({ url: PROFILE, headers: bearer(kept) })).statusCode).toBe(200);
    } finally {
      await second.close();
    }
  });
});
