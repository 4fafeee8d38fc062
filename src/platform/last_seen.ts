// Named in full: the build's config imports this module too (see routes.ts).
import { memoryStorage } from './memory_storage.ts';
import { savedSessionUid } from './session_hint.ts';

/**
 * What the app last showed of a signed-in customer's data (their bookings, the catalogue),
 * kept on the device so the next launch can show it at once, before the store's code has
 * loaded and the session is read back. Each entry names the customer it belongs to; a
 * different customer never sees it.
 */
export interface LastSeenStore {
  read(name: string): LastSeenEntry | undefined;
  write(name: string, entry: LastSeenEntry): void;
  /** Forgets everything, as when the customer signs out. */
  clear(): void;
}

export interface LastSeenEntry {
  uid: string;
  value: unknown;
}

function isEntry(value: unknown): value is LastSeenEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    'uid' in value &&
    typeof value.uid === 'string' &&
    'value' in value
  );
}

/** The localStorage keys of what was last seen start so (the page head's loader reads it too). */
export const LAST_SEEN_PREFIX = 'ondrel.lastSeen.';

/**
 * A page's snapshot is kept under its route's pattern after this ("snapshot:/tracking/:id"): one
 * per kind of page, the last one seen.
 */
export const SNAPSHOT_PREFIX = 'snapshot:';

/**
 * The most one entry may take (in characters of its stored form): what is kept is the first
 * screenful of a page, far below this; an entry over it is not kept, so what is kept never
 * crowds the device's storage, nor takes long to read back in the page head.
 */
export const LAST_SEEN_MAX_CHARS = 200_000;

export interface LastSeenOptions {
  /**
   * The uid whose session the device holds now (null: none). Given, an entry is read back and
   * written only while it is that customer's: a tab still showing a customer who has signed out
   * elsewhere keeps nothing of theirs, and the next customer never reads it.
   */
  owner?: () => string | null;
}

/**
 * Kept in localStorage: it is read synchronously, so the first render can already show it.
 * A device without storage (or full storage) simply shows nothing ahead of the live data.
 */
export function localLastSeen(storage: Storage, { owner }: LastSeenOptions = {}): LastSeenStore {
  const owns = (entry: LastSeenEntry) => owner === undefined || owner() === entry.uid;
  return {
    read(name) {
      try {
        const text = storage.getItem(LAST_SEEN_PREFIX + name);
        const parsed: unknown = text === null ? undefined : JSON.parse(text);
        return isEntry(parsed) && owns(parsed) ? parsed : undefined;
      } catch {
        return undefined;
      }
    },
    write(name, entry) {
      try {
        if (!owns(entry)) return;
        const text = JSON.stringify(entry);
        if (text.length > LAST_SEEN_MAX_CHARS) storage.removeItem(LAST_SEEN_PREFIX + name);
        else storage.setItem(LAST_SEEN_PREFIX + name, text);
      } catch {
        // Nothing shown ahead next time; the live data still comes.
      }
    },
    clear() {
      try {
        const names: string[] = [];
        for (let index = 0; index < storage.length; index++) {
          const key = storage.key(index);
          if (key?.startsWith(LAST_SEEN_PREFIX)) names.push(key);
        }
        for (const key of names) storage.removeItem(key);
      } catch {
        // Without storage there is nothing kept.
      }
    },
  };
}

/** Kept in memory only: each test and each prerendered page starts with nothing seen. */
export function memoryLastSeen(): LastSeenStore {
  return localLastSeen(memoryStorage());
}

/** The browser's localStorage when the device lets the app use it, else memory only. */
export function deviceLastSeen(): LastSeenStore {
  try {
    const storage = window.localStorage;
    return localLastSeen(storage, { owner: () => savedSessionUid(storage) });
  } catch {
    return memoryLastSeen();
  }
}
