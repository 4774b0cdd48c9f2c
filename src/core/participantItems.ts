/**
 * What the participant items kept beside the tree share (`participantItem` in
 * src/platform/sharedValue.ts): the device storage they are kept in, whose they are, and the one
 * place that starts keeping them for whoever is signed in. Sign-out forgets them all at once
 * (`forgetParticipantItems`, called by the sign-out operation). A new item is one
 * `participantItem({ key, empty, storage: deviceItemStorage, … })` in the module that owns it.
 */
import { type ItemStorage, restoreParticipantItems } from '../platform/sharedValue';
import { isEmptyObject } from './recordChecks';
import { getItem, removeItem, saveItem } from './storage';
import type { AuthRecord, Id } from './store/types';

export const deviceItemStorage: ItemStorage = {
  read: getItem,
  write: saveItem,
  remove: removeItem,
};

/** One key per id: a number and the text of its digits are different ids. */
export function idKey(id: Id): string {
  return `${typeof id}:${String(id)}`;
}

/** Whose items these are: the event and the participant of a sign-in; null signed out. */
export function ownerOf(auth: AuthRecord): string | null {
  const { eventId, participantId } = auth;
  if (eventId == null || participantId == null) return null;
  return `${idKey(eventId)}/${idKey(participantId)}`;
}

/** Keeps the participant items of whoever the store says is signed in, from now on. */
export function followParticipant(store: {
  getState: () => { auth: AuthRecord };
  subscribe: (listener: () => void) => () => void;
}): void {
  let auth: AuthRecord | null = null;
  const sync = () => {
    const next = store.getState().auth;
    if (next === auth) return;
    auth = next;
    void restoreParticipantItems(isEmptyObject(next) ? null : ownerOf(next));
  };
  sync();
  store.subscribe(sync);
}
