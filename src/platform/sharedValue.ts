/**
 * A module-level value that views read with `useSyncExternalStore`: `get` gives it, `set`
 * replaces it and tells every listener, `subscribe` adds a listener and gives its removal.
 */
export interface SharedValue<T> {
  get: () => T;
  set: (next: T) => void;
  subscribe: (listener: () => void) => () => void;
}

export function sharedValue<T>(initial: T): SharedValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Participant items

/** The device's key-value storage as a participant item uses it (given by its owner module). */
export interface ItemStorage {
  /** The stored text (null for none); undefined when the read cannot even start. */
  read(key: string): Promise<string | null> | undefined;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface ParticipantItemSpec<T> {
  /** The storage key, the item's alone. */
  key: string;
  /** The value while nothing is known: signed out, or nothing saved. */
  empty: T;
  storage: ItemStorage;
  /** The members saved beside the owner tag. */
  toSaved(value: T): Record<string, unknown>;
  /** The value of saved members; null when they are not one. */
  fromSaved(saved: Record<string, unknown>): T | null;
  /**
   * The value once a read has come back: `saved` laid under `current`, which holds what was
   * found since the read began (that wins).
   */
  merge(current: T, saved: T): T;
  /** Told when a restore begins reading (before anything can come back). */
  onRestore?(): void;
  /** Told when the item is forgotten (sign-out), before its saved value is removed. */
  onForget?(): void;
}

/**
 * A value of the signed-in participant kept beside the state tree, under its own storage key
 * and tagged with its owner: `set` publishes it and saves it (one write at a time, in order),
 * `restore(owner)` starts keeping it for that participant with what was saved for them read back
 * (another participant's saved value is never read back: it is removed), a read begun before the
 * latest restore or forget is not taken, and `forget` empties it in memory and in storage.
 */
export interface ParticipantItem<T> extends SharedValue<T> {
  restore(owner: string): Promise<void>;
  /** Settles once the latest restore's read has come back (or could not be made). */
  restored(): Promise<void>;
  /** Forgets the value in memory only (the saved one stays): the next restore reads it again. */
  drop(): void;
  forget(): Promise<void>;
}

const participantItems = new Set<ParticipantItem<unknown>>();

const isRecordValue = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The saved members of `owner` in `text`; null when the text is not theirs or not one. */
function savedOf(text: string | null, owner: string): Record<string, unknown> | null {
  if (text == null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecordValue(value) && value.owner === owner ? value : null;
  } catch {
    return null;
  }
}

export function participantItem<T>(definition: ParticipantItemSpec<T>): ParticipantItem<T> {
  const shared = sharedValue(definition.empty);
  const { storage, key } = definition;
  let owner: string | null = null;
  /** Counts restores, drops and forgets: a read begun before the latest one is not taken. */
  let generation = 0;
  let writes: Promise<void> = Promise.resolve();
  let reading: Promise<void> = Promise.resolve();

  const save = () => {
    if (owner == null) return;
    const text = JSON.stringify({ ...definition.toSaved(shared.get()), owner });
    writes = writes.then(() => storage.write(key, text));
  };
  const removeSaved = () => {
    writes = writes.then(() => storage.remove(key));
    return writes;
  };
  const leave = () => {
    owner = null;
    generation += 1;
    shared.set(definition.empty);
  };

  const item: ParticipantItem<T> = {
    get: shared.get,
    subscribe: shared.subscribe,
    set: (next) => {
      shared.set(next);
      save();
    },
    restore: (who) => {
      if (owner === who) return reading;
      // Another participant's value in memory is theirs: it goes before this one's is read.
      if (owner != null) leave();
      owner = who;
      generation += 1;
      const begun = generation;
      definition.onRestore?.();
      const read = storage.read(key);
      if (read === undefined) return (reading = Promise.resolve());
      reading = read.then(
        (text) => {
          if (begun !== generation) return;
          const members = savedOf(text, who);
          const saved = members != null ? definition.fromSaved(members) : null;
          if (saved == null) {
            if (text != null && text !== '') void removeSaved();
            return;
          }
          shared.set(definition.merge(shared.get(), saved));
          save();
        },
        () => undefined,
      );
      return reading;
    },
    restored: () => reading,
    drop: leave,
    forget: () => {
      leave();
      definition.onForget?.();
      return removeSaved();
    },
  };
  participantItems.add(item as ParticipantItem<unknown>);
  // A module loaded after the sign-in (a file fetched later on the web) keeps its item too.
  if (currentOwner != null) void item.restore(currentOwner);
  return item;
}

/** The participant the items are kept for; null signed out. */
let currentOwner: string | null = null;

/**
 * Starts keeping every participant item for `owner` (see `ParticipantItem.restore`); null (signed
 * out) keeps what is in memory until `forgetParticipantItems` or the next participant's restore.
 */
export function restoreParticipantItems(owner: string | null): Promise<void> {
  currentOwner = owner;
  if (owner == null) return Promise.resolve();
  return Promise.all([...participantItems].map((item) => item.restore(owner))).then(
    () => undefined,
  );
}

/**
 * Forgets every participant item, in memory and in storage: at sign-out they belong to the
 * participant who signed out. Completes when every saved one is removed.
 */
export function forgetParticipantItems(): Promise<void> {
  currentOwner = null;
  return Promise.all([...participantItems].map((item) => item.forget())).then(() => undefined);
}
