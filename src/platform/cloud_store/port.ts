import type { Stream } from '../stream';
import type { StoreConnection } from './connection';

export type { StoreConnection };

/** A document as the app sees it: text keys to plain values. */
export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  id: string;
  exists: boolean;
  /** The stored fields; null when the document does not exist. */
  data: DocData | null;
}

export interface QueryDoc {
  id: string;
  data: DocData;
}

export interface EqualityFilter {
  field: string;
  value: unknown;
}

export interface DescendingOrder {
  field: string;
}

/** Field transforms, written as values inside a data map. Each adapter translates them. */
export class IncrementValue {
  constructor(readonly by: number) {}
}

export class ArrayUnionValue {
  readonly values: readonly unknown[];
  constructor(values: readonly unknown[]) {
    this.values = values;
  }
}

/** The database's own timestamp value, in the form the embedded store keeps it. */
export class StoreTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static fromMillis(ms: number): StoreTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new StoreTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
}

export const increment = (by: number): IncrementValue => new IncrementValue(by);
export const arrayUnion = (...values: unknown[]): ArrayUnionValue => new ArrayUnionValue(values);

export type WriteOp =
  | { kind: 'set'; collection: string; id: string; data: DocData; merge?: boolean }
  | { kind: 'update'; collection: string; id: string; data: DocData };

export interface CloudStore {
  /** Live result set of one equality filter and an optional descending order. */
  watchQuery(
    collection: string,
    filter: EqualityFilter,
    order?: DescendingOrder,
  ): Stream<QueryDoc[]>;
  /** Live snapshots of one document. */
  watchDoc(collection: string, id: string): Stream<DocSnapshot>;
  getDoc(collection: string, id: string): Promise<DocSnapshot>;
  /** Adds a document under a generated id and returns that id once the write is accepted. */
  addDoc(collection: string, data: DocData): Promise<string>;
  /** A fresh generated id for a document of the collection; nothing is written. */
  newDocId(collection: string): string;
  /** Creates or replaces the document by exactly this map; with merge, writes only these keys. */
  setDoc(
    collection: string,
    id: string,
    data: DocData,
    options?: { merge?: boolean },
  ): Promise<void>;
  /** Changes the given keys of an existing document; fails with code `not-found` when it is missing. */
  updateDoc(collection: string, id: string, data: DocData): Promise<void>;
  /** Applies all writes atomically: every one lands or none does. */
  batch(ops: WriteOp[]): Promise<void>;
  /** Whether the store's server can be reached, now and at each change. */
  connection(): Stream<StoreConnection>;
}

/** Errors of the store carry a code in the Firestore style (`not-found`, `permission-denied`, ...). */
export class StoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${message} (${code})`);
    this.name = 'StoreError';
  }
}

/** A document id that names exactly one document of a collection, never another path. */
export function isSingleDocumentId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..' && !id.includes('/');
}

/**
 * A collection, top-level (`bookings`) or under one document (`users/<uid>/notifications`):
 * an odd number of segments, each naming exactly one step.
 */
export function isCollectionPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length % 2 === 1 && segments.every(isSingleDocumentId);
}

/** Refuses a collection or document id that would name another path of the database. */
export function checkDocumentPath(collection: string, id?: string): void {
  if (!isCollectionPath(collection) || (id !== undefined && !isSingleDocumentId(id))) {
    throw new StoreError('invalid-argument', `Invalid document path: ${collection}/${id ?? ''}`);
  }
}
