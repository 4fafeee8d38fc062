/**
 * The store that the server's booking logic runs over.
 *
 * Everything the server decides (prices, offers, points, every change of a booking) is plain
 * TypeScript in this folder, with no Firebase import. It reads and writes documents only
 * through a `DomainStore`, inside one transaction, so the same code runs:
 *   - in the Cloud Functions, over Firestore through firebase-admin (../admin_store.ts);
 *   - in the app's local mode, over the embedded Dexie store (src/platform/bookings/).
 *
 * Rules of a transaction, the same as Firestore's:
 *   - every read (`get`, `query`) comes before the first write;
 *   - writes (`set`, `update`, `delete`) are buffered and land together when `work` resolves, or not at
 *     all when it throws (the thrown error reaches the caller unchanged);
 *   - `work` may run more than once when another writer got in between, so it must not have
 *     side effects outside the transaction.
 *
 * Documents are plain maps of JSON values (text, numbers, booleans, null, lists, maps); the
 * domain writes date-times as ISO-8601 text. Collection names and ids must name one document:
 * callers check outside input with `isSafeId` before it reaches the store.
 */

/** A document's fields. */
export type DocData = Record<string, unknown>;

export interface StoredDoc {
  readonly id: string;
  readonly data: DocData;
}

/** Field name to the value it must equal; several entries must all hold. */
export type Equals = Readonly<Record<string, string | number | boolean | null>>;

export interface Transaction {
  /** The document's fields, or null when it does not exist. */
  get(collection: string, id: string): Promise<DocData | null>;
  /** Every document of the collection whose fields equal all of `where`, in no set order. */
  query(collection: string, where: Equals): Promise<StoredDoc[]>;
  /** Creates or replaces the document by exactly this map. */
  set(collection: string, id: string, data: DocData): void;
  /**
   * Replaces the given top-level keys of an existing document; the commit fails (and nothing
   * of the transaction lands) when the document does not exist.
   */
  update(collection: string, id: string, data: DocData): void;
  /** Deletes the document; nothing happens when it does not exist. */
  delete(collection: string, id: string): void;
}

export interface DomainStore {
  /** Runs `work` in one transaction and resolves with its result once the writes have landed. */
  runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
}

/**
 * An id that names exactly one document: letters, digits, `_` and `-`, at most 64 of them, and
 * not of the form Firestore keeps for itself (`__name__`, `__proto__`).
 */
export function isSafeId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(id) && !/^__.*__$/.test(id);
}
