/**
 * The offline state, kept beside the state tree (not in it): the app counts as offline while the
 * device reports no network, or from a request that got no answer until the next request that
 * gets any answer. Also the time of the last programme list that the server answered with a
 * success status, saved under its own storage key so that it survives a restart.
 *
 * Nothing here fetches: when the network comes back, the state changes at the next answer.
 */
import { useSyncExternalStore } from 'react';

import { subscribeDeviceNetwork } from '../platform/network';
import {
  type RequestOutcome,
  requestsStartedSoFar,
  subscribeRequestOutcomes,
} from './requestOutcomes';
import { getItem, removeItem, saveItem } from './storage';

export const LAST_PROGRAMME_FETCH_KEY = 'last_programme_fetch';

export interface Connectivity {
  offline: boolean;
  /** When a programme list last arrived with a success status (ms since the epoch), if known. */
  lastProgrammeFetch: number | null;
}

/** Both lists of both programmes: the whole programme and the participant's own items. */
const PROGRAMME_LIST = /\/(event|cultural)-program$/;

const ONLINE: Connectivity = { offline: false, lastProgrammeFetch: null };

let deviceConnected = true;
let unanswered = false;
let lastFetch: number | null = null;
let snapshot: Connectivity = ONLINE;
let running: { stop: () => void } | null = null;
/** Counts the times the saved time was forgotten: a read begun before then is not taken. */
let forgotten = 0;
/** The last request started before the time was last forgotten: its list sets no time. */
let forgottenAfterRequest = 0;
const listeners = new Set<() => void>();
/** Settles when the saved time has been read back (or could not be). */
let restored: Promise<void> = Promise.resolve();

function publish(): void {
  const offline = !deviceConnected || unanswered;
  if (offline === snapshot.offline && lastFetch === snapshot.lastProgrammeFetch) return;
  snapshot = { offline, lastProgrammeFetch: lastFetch };
  for (const listener of [...listeners]) listener();
}

function isProgrammeList(outcome: RequestOutcome): boolean {
  const { method, path, status } = outcome;
  return (
    method === 'GET' &&
    status != null &&
    status >= 200 &&
    status <= 299 &&
    PROGRAMME_LIST.test(path)
  );
}

function onOutcome(answered: boolean, outcome: RequestOutcome): void {
  unanswered = !answered;
  if (answered && isProgrammeList(outcome) && outcome.number > forgottenAfterRequest) {
    lastFetch = Date.now();
    void saveItem(LAST_PROGRAMME_FETCH_KEY, String(lastFetch));
  }
  publish();
}

/** Reads the saved time; a fetch that lands first wins, and anything unreadable is no time. */
function restoreLastFetch(isCurrent: () => boolean): void {
  const begun = forgotten;
  const read = getItem(LAST_PROGRAMME_FETCH_KEY);
  if (read === undefined) return;
  restored = read.then(
    (text) => {
      const saved = text != null && text !== '' ? Number(text) : NaN;
      if (!isCurrent() || begun !== forgotten || !Number.isFinite(saved) || lastFetch != null) {
        return;
      }
      lastFetch = saved;
      publish();
    },
    () => undefined,
  );
}

/** Starts watching requests and the device's network; a second call changes nothing. */
export function startConnectivity(): void {
  if (running != null) return;
  const session = { stop: () => undefined as void };
  running = session;
  const stopOutcomes = subscribeRequestOutcomes(onOutcome);
  const stopNetwork = subscribeDeviceNetwork((connected) => {
    deviceConnected = connected;
    publish();
  });
  session.stop = () => {
    stopOutcomes();
    stopNetwork();
  };
  restoreLastFetch(() => running === session);
}

/** Stops watching and forgets everything (the saved time stays saved). */
export function stopConnectivity(): void {
  running?.stop();
  running = null;
  deviceConnected = true;
  unanswered = false;
  lastFetch = null;
  publish();
}

/**
 * Forgets when a programme list last arrived, in memory and in storage: at sign-out, the time
 * belongs to the participant who signed out, and so does a list still on its way. Completes when
 * the saved time is removed.
 */
export function forgetLastProgrammeFetch(): Promise<void> {
  forgotten += 1;
  // A list asked for before (by the participant who signed out) brings no time back.
  forgottenAfterRequest = requestsStartedSoFar();
  lastFetch = null;
  publish();
  return removeItem(LAST_PROGRAMME_FETCH_KEY);
}

/** The time of the last programme list once the saved one has been read back at start. */
export async function lastProgrammeFetchKnown(): Promise<number | null> {
  startConnectivity();
  await restored;
  return lastFetch;
}

/** Whether the device reports a network (offline only by an unanswered request counts as yes). */
export function deviceHasNetwork(): boolean {
  return deviceConnected;
}

export function getConnectivity(): Connectivity {
  return snapshot;
}

/** Calls `listener` at every change; starts watching when it is not yet running. */
export function subscribeConnectivity(listener: () => void): () => void {
  startConnectivity();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The offline state for a view, drawn again when it changes. */
export function useConnectivity(): Connectivity {
  return useSyncExternalStore(subscribeConnectivity, getConnectivity, getConnectivity);
}
