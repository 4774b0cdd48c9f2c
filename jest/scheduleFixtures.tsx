/* Shared by the schedule tests: a signed-in store, programme items and a server to answer them. */
import { Alert } from 'react-native';

import { setServerHost } from '../src/api/request';
import { createAppStore, type Id, type ProgrammeItem, type RootState } from '../src/core/store';
import { setDateLocale } from '../src/i18n';
import { ScheduleStack } from '../src/screens/schedule/ScheduleStack';
import { renderWithStore } from './renderWithStore';
import { type Reply, startTestServer, type TestServer } from './testServer';

/**
 * The ids 7 and 3 are repeated as literals in the paths below, so changing eventId or
 * participantId here means changing those paths too.
 */
export const AUTH = { access_token: 'tok', eventId: 7, participantId: 3, username: 'anna' };
export const BUSINESS_ALL = '/api/events/7/event-program';
export const BUSINESS_MINE = '/api/events/7/participant/3/event-program';
export const CULTURAL_ALL = '/api/events/7/cultural-program';
export const CULTURAL_MINE = '/api/events/7/participant/3/cultural-program';
/**
 * The item comes before the participant here, the reverse of BUSINESS_MINE: businessItem(12) gives
 * /api/events/7/event-program/12/participants/3.
 */
export const businessItem = (id: number) => `/api/events/7/event-program/${id}/participants/3`;

export function item(
  id: Id,
  start: string,
  finish: string,
  extra: Partial<ProgrammeItem> = {},
): ProgrammeItem {
  // extra is spread last, so a test can replace any default, the id and names included.
  return {
    id,
    dateTimeStart: start,
    dateTimeFinish: finish,
    nameRus: `Событие ${id}`,
    nameEng: `Event ${id}`,
    placeRus: `Зал ${id}`,
    ...extra,
  };
}

/** A reply held back until the test releases it. */
export function held(): { reply: () => Promise<Reply>; release: (reply: Reply) => void } {
  // At most one of these queues holds anything: a request takes an early reply before it waits,
  // and a release serves a waiting request before it stores its reply. Both are first in, first
  // out, so the second release answers the second request.
  const waiting: ((reply: Reply) => void)[] = [];
  const early: Reply[] = [];
  return {
    reply: () =>
      new Promise<Reply>((resolve) => {
        const ready = early.shift();
        if (ready) resolve(ready);
        else waiting.push(resolve);
      }),
    release: (reply) => {
      const next = waiting.shift();
      if (next) next(reply);
      else early.push(reply);
    },
  };
}

export async function withServer(): Promise<TestServer> {
  const server = await startTestServer();
  // Host and date locale are set outside the store, so they apply to whatever is rendered
  // afterwards. The server keeps listening until the caller closes it.
  setServerHost(server.host);
  setDateLocale('ru');
  return server;
}

/** The schedule tab with the real store and navigators, signed in. */
export async function renderSchedule(state: Partial<RootState> = {}) {
  // A test that passes its own auth replaces AUTH whole; the two are not merged field by field.
  const store = createAppStore({ auth: AUTH, ...state });
  // The spy is in place before rendering, so alerts raised while the screen mounts are recorded as
  // well.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const result = await renderWithStore(<ScheduleStack />, { store, navigation: true });
  return { ...result, alert };
}
