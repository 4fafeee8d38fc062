import type { Json } from '../models/json_read';
import { mapStream, type Stream } from '../platform/stream';
import { type Atom, atom, type Getter } from '../state';
import { appDependenciesProvider } from './app_dependencies_provider';
import { sessionUidProvider } from './auth_provider';
import type { Loadable } from './stream_provider';

/**
 * True while a prerendered page is hydrated: that first render must draw what the
 * build drew (no data), so nothing last seen is shown until the page is live.
 */
export const lastSeenHeldProvider = atom(false);

/** How a value is kept on the device and read back. */
export interface LastSeenCodec<T> {
  toJson(value: T): unknown;
  /** Throws when the kept form is not one this version can read. */
  fromJson(json: unknown): T;
}

const isJsonObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A codec for a list of documents kept in their stored form (`toJson`, `fromJson`): its first
 * `first` only, what a launch shows before the live list comes.
 */
export function listCodec<T>(
  item: {
    toJson(value: T): Json;
    fromJson(json: Json): T;
  },
  { first }: { first: number },
): LastSeenCodec<T[]> {
  return {
    toJson: (values) => values.slice(0, first).map((value) => item.toJson(value)),
    fromJson: (json) => {
      if (!Array.isArray(json) || !json.every(isJsonObject))
        throw new Error('Not a list of documents');
      return json.map((value) => item.fromJson(value));
    },
  };
}

/** One kind of data kept on the device as last seen (`name`), in the form `codec` gives it. */
export interface LastSeenKind<T> {
  /**
   * What was last seen by the customer signed in — or, while the saved session is still being
   * read back, by the customer this device expects; nothing for anyone else.
   */
  seen: Atom<T | undefined>;
  /**
   * The same, read at the moment an atom is computed. `seen` is computed once and kept, so it
   * misses what a live stream wrote since; an atom made later (one entry of a family, made
   * for a page as it opens) reads through this to find it.
   */
  readNow(get: Getter): T | undefined;
  /**
   * What the live stream has delivered in this run for the customer signed in (none before it
   * has): unlike what was kept by an earlier launch, it cannot be out of date by more than the
   * moment since.
   */
  deliveredNow(get: Getter): T | undefined;
  /** The live stream of `uid`'s data, each value it delivers kept as what was last seen. */
  remember(get: Getter, uid: string, live: Stream<T>): Stream<T>;
}

/** What each device store's live streams have delivered in this run, by kind. */
const deliveredIn = new WeakMap<object, Map<string, { uid: string; value: unknown }>>();

export function lastSeenKind<T>(name: string, codec: LastSeenCodec<T>): LastSeenKind<T> {
  // Only values this kind delivered itself are put under its name.
  const delivered = (lastSeen: object) => deliveredIn.get(lastSeen)?.get(name)?.value as T;
  const deliveredNow = (get: Getter): T | undefined => {
    const { lastSeen } = get(appDependenciesProvider);
    const uid = get(sessionUidProvider);
    return uid && deliveredIn.get(lastSeen)?.get(name)?.uid === uid
      ? delivered(lastSeen)
      : undefined;
  };
  const readNow = (get: Getter): T | undefined => {
    if (get(lastSeenHeldProvider)) return undefined;
    const { lastSeen, auth } = get(appDependenciesProvider);
    // Before the session is read back the sign-in may already know who it is; if not, the
    // device's hint says whether its last customer is still signed in.
    const known = get(sessionUidProvider);
    const uid = known === undefined ? auth.currentUser?.uid : known;
    if (uid === null || (uid === undefined && !auth.isSignedIn)) return undefined;
    const entry = lastSeen.read(name);
    if (!entry || (uid !== undefined && entry.uid !== uid)) return undefined;
    try {
      return codec.fromJson(entry.value);
    } catch {
      return undefined;
    }
  };
  const seen = atom(readNow);
  const remember = (get: Getter, uid: string, live: Stream<T>): Stream<T> => {
    const { lastSeen } = get(appDependenciesProvider);
    return mapStream(live, (value) => {
      const byKind = deliveredIn.get(lastSeen) ?? new Map();
      deliveredIn.set(lastSeen, byKind);
      byKind.set(name, { uid, value });
      lastSeen.write(name, { uid, value: codec.toJson(value) });
      return value;
    });
  };
  return { seen, readNow, deliveredNow, remember };
}

/** The live loadable; while it is still loading, the value last seen (when there is one). */
export function withLastSeen<T>(
  live: Atom<Loadable<T>>,
  seen: Atom<T | undefined>,
): Atom<Loadable<T>> {
  return atom((get) => {
    const value = get(live);
    if (value.state !== 'loading') return value;
    const last = get(seen);
    return last === undefined ? value : { state: 'hasData', data: last, kept: true };
  });
}
