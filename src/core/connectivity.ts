/**
 * The offline state, kept beside the state tree (not in it): the app counts as offline while the
 * device reports no network, or from a request that got no answer until the next request that
 * gets any answer. Also the time of the last programme list that the server answered with a
 * success status: a participant item (`participantItem`), saved under its own storage key for
 * the participant signed in, so that it survives a restart and goes at sign-out.
 *
 * Nothing here fetches: when the network comes back, the state changes at the next answer.
 */
import { useSyncExternalStore } from 'react';

import { subscribeDeviceNetwork } from '../platform/network';
import { participantItem } from '../platform/sharedValue';
import { deviceItemStorage } from './participantItems';
import {
  type RequestOutcome,
  requestsStartedSoFar,
  subscribeRequestOutcomes,
} from './requestOutcomes';

export const LAST_PROGRAMME_FETCH_KEY = 'last_programme_fetch';

export interface Connectivity {
  offline: boolean;
  /** The device itself reports no network (not only an answer that did not come). */
  deviceOffline: boolean;
  /** When a programme list last arrived with a success status (ms since the epoch), if known. */
  lastProgrammeFetch: number | null;
}

/** Both lists of both programmes: the whole programme and the participant's own items. */
const PROGRAMME_LIST = /\/(event|cultural)-program$/;

const ONLINE: Connectivity = { offline: false, deviceOffline: false, lastProgrammeFetch: null };

let deviceConnected = true;
let unanswered = false;
let snapshot: Connectivity = ONLINE;
let running: { stop: () => void } | null = null;
/** The last request started before the time was last forgotten: its list sets no time. */
let forgottenAfterRequest = 0;
const listeners = new Set<() => void>();

/** When a programme list last arrived; a list that lands before the saved time is read wins. */
const lastFetchItem = participantItem<number | null>({
  key: LAST_PROGRAMME_FETCH_KEY,
  empty: null,
  storage: deviceItemStorage,
  toSaved: (at) => ({ at }),
  fromSaved: ({ at }) => (typeof at === 'number' && Number.isFinite(at) ? at : null),
  merge: (current, saved) => current ?? saved,
  // A list asked for before (by the participant who signed out) brings no time back.
  onForget: () => {
    forgottenAfterRequest = requestsStartedSoFar();
  },
});

function publish(): void {
  const deviceOffline = !deviceConnected;
  const offline = deviceOffline || unanswered;
  const lastFetch = lastFetchItem.get();
  if (
    offline === snapshot.offline &&
    deviceOffline === snapshot.deviceOffline &&
    lastFetch === snapshot.lastProgrammeFetch
  ) {
    return;
  }
  snapshot = { offline, deviceOffline, lastProgrammeFetch: lastFetch };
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
    lastFetchItem.set(Date.now());
  }
  publish();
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
  const stopTime = lastFetchItem.subscribe(publish);
  session.stop = () => {
    stopOutcomes();
    stopNetwork();
    stopTime();
  };
  publish();
}

/**
 * Stops watching and forgets everything in memory (the saved time stays saved, and is read back
 * at the next sign-in's restore).
 */
export function stopConnectivity(): void {
  running?.stop();
  running = null;
  deviceConnected = true;
  unanswered = false;
  lastFetchItem.drop();
  publish();
}

/** The time of the last programme list once the saved one has been read back at start. */
export async function lastProgrammeFetchKnown(): Promise<number | null> {
  startConnectivity();
  await lastFetchItem.restored();
  return lastFetchItem.get();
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
