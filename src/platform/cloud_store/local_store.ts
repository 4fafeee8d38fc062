import type { DomainStore, Equals, StoredDoc, Transaction } from '@ondrel/domain/store';
import Dexie, { liveQuery, type Table } from 'dexie';
import { just, type Stream, streamOf } from '../stream';
import type { StoreConnection } from './connection';
import { generateDocId } from './doc_id';

import {
  ArrayUnionValue,
  type CloudStore,
  checkDocumentPath,
  type DescendingOrder,
  type DocData,
  type DocSnapshot,
  type EqualityFilter,
  IncrementValue,
  type QueryDoc,
  StoreError,
  StoreTimestamp,
  type WriteOp,
} from './port';

export interface DocRow {
  collection: string;
  id: string;
  data: DocData;
  /** Counts the writes of this document: a live query decodes again only what changed. */
  rev?: number;
}

/**
 * The fields the app's queries filter on, each with an index of its own (with the collection):
 * such a query reads the documents it matches only. The database keeps these indexes itself,
 * for every document however it was written; a document whose field holds no text or number
 * is in none, and a query on another field reads its whole collection.
 */
const INDEXED_FIELDS = ['userId'] as const;
const indexOf = (field: string) => `[collection+data.${field}]`;
const isIndexable = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

const TIMESTAMP_TAG = '$timestamp';

/** One key for a document: its path (an id never holds a slash, a collection may). */
const docKey = (collection: string, id: string) => `${collection}/${id}`;
const keyParts = (key: string): [string, string] => {
  const slash = key.lastIndexOf('/');
  return [key.slice(0, slash), key.slice(slash + 1)];
};

class StoreDatabase extends Dexie {
  docs!: Table<DocRow, [string, string]>;
  constructor(name: string) {
    super(name);
    this.version(1).stores({ docs: '[collection+id], collection' });
    // Queries by field (a customer's bookings, their inbox), and the console's queue: by status
    // and time, a customer by their number, their bookings by their uid.
    this.version(2).stores({
      docs: [
        '[collection+id]',
        'collection',
        ...INDEXED_FIELDS.map(indexOf),
        '[collection+data.status+data.scheduledDate+id]',
        '[collection+data.phone]',
        '[collection+data.userId+data.createdAt]',
      ].join(', '),
    });
  }
}

/** Values as kept in IndexedDB: timestamps become tagged plain objects. */
function encode(value: unknown, path: string): unknown {
  if (value === undefined) {
    throw new StoreError(
      'invalid-argument',
      `Unsupported field value: undefined (found in field ${path})`,
    );
  }
  if (value instanceof StoreTimestamp) {
    return { [TIMESTAMP_TAG]: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  }
  if (value instanceof IncrementValue || value instanceof ArrayUnionValue) {
    throw new StoreError(
      'invalid-argument',
      `Transforms are allowed only at the top level (field ${path})`,
    );
  }
  if (Array.isArray(value)) return value.map((item, i) => encode(item, `${path}.${i}`));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = encode(item, `${path}.${key}`);
    return out;
  }
  return value;
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const tagged = record[TIMESTAMP_TAG] as { seconds: number; nanoseconds: number } | undefined;
    if (tagged && Object.keys(record).length === 1) {
      return new StoreTimestamp(tagged.seconds, tagged.nanoseconds);
    }
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(record)) out[key] = decode(item);
    return out;
  }
  return value;
}

function decodeDoc(data: DocData): DocData {
  return decode(data) as DocData;
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Applies a data map to an existing document (or none), resolving the field transforms. */
function applyWrite(existing: DocData | undefined, data: DocData, replace: boolean): DocData {
  const base: DocData = replace || !existing ? {} : { ...existing };
  for (const [key, value] of Object.entries(data)) {
    const previous = existing?.[key];
    if (value instanceof IncrementValue) {
      base[key] = (typeof previous === 'number' ? previous : 0) + value.by;
    } else if (value instanceof ArrayUnionValue) {
      const list = Array.isArray(previous) ? [...previous] : [];
      for (const item of value.values) {
        const encoded = encode(item, key);
        if (!list.some((present) => sameValue(present, encoded))) list.push(encoded);
      }
      base[key] = list;
    } else {
      base[key] = encode(value, key);
    }
  }
  return base;
}

function orderKey(value: unknown): [number, string | number] | null {
  if (typeof value === 'number') return [1, value];
  if (typeof value === 'string') return [2, value];
  if (value !== null && typeof value === 'object' && TIMESTAMP_TAG in value) {
    const ts = (value as Record<string, { seconds: number; nanoseconds: number }>)[TIMESTAMP_TAG];
    return [1.5, ts.seconds * 1000 + ts.nanoseconds / 1e6];
  }
  if (typeof value === 'boolean') return [0, value ? 1 : 0];
  return null;
}

function compareDescending(a: unknown, b: unknown): number {
  const ka = orderKey(a);
  const kb = orderKey(b);
  if (!ka || !kb) return 0;
  if (ka[0] !== kb[0]) return kb[0] - ka[0];
  if (ka[1] === kb[1]) return 0;
  return ka[1] < kb[1] ? 1 : -1;
}

/**
 * The documents a live query delivered last, decoded: delivered again in the same objects
 * while they are unchanged, so only what a write changed is decoded (and drawn) again.
 */
class DecodedDocs {
  private last = new Map<string, { rev: number | undefined; doc: QueryDoc }>();

  of(rows: readonly DocRow[]): QueryDoc[] {
    const next = new Map<string, { rev: number | undefined; doc: QueryDoc }>();
    const docs = rows.map((row) => {
      const known = this.last.get(row.id);
      const doc =
        known && known.rev !== undefined && known.rev === row.rev
          ? known.doc
          : { id: row.id, data: decodeDoc(row.data) };
      next.set(row.id, { rev: row.rev, doc });
      return doc;
    });
    this.last = next;
    return docs;
  }
}

/**
 * The embedded document store: IndexedDB through Dexie, live through `liveQuery`. It is also
 * the store the server's logic runs over in local mode (`runTransaction`).
 */
export class LocalCloudStore implements CloudStore, DomainStore {
  private readonly db: StoreDatabase;

  constructor(databaseName = 'ondrel-store') {
    this.db = new StoreDatabase(databaseName);
  }

  async open(): Promise<void> {
    await this.db.open();
  }

  close(): void {
    this.db.close();
  }

  /** Deletes every document (tests, and the seed's reset). */
  async clear(): Promise<void> {
    await this.db.docs.clear();
  }

  /** The documents' table, for a reader that answers its queries by the table's indexes. */
  get docs(): Table<DocRow, [string, string]> {
    return this.db.docs;
  }

  /** A row of the table as the document it stores. */
  static readRow(row: DocRow): QueryDoc {
    return { id: row.id, data: decodeDoc(row.data) };
  }

  async collectionSize(collection: string): Promise<number> {
    return this.db.docs.where('collection').equals(collection).count();
  }

  watchQuery(
    collection: string,
    filter: EqualityFilter,
    order?: DescendingOrder,
  ): Stream<QueryDoc[]> {
    checkDocumentPath(collection);
    const wanted = encode(filter.value, filter.field);
    const decoded = new DecodedDocs();
    return this.live(async () => {
      let matches = (await this.matching(collection, { [filter.field]: wanted })).filter(
        (row) => filter.field in row.data && sameValue(row.data[filter.field], wanted),
      );
      if (order) {
        matches = matches
          .filter((row) => orderKey(row.data[order.field]) !== null)
          .sort((a, b) => compareDescending(a.data[order.field], b.data[order.field]));
      } else {
        matches.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
      }
      return decoded.of(matches);
    });
  }

  /**
   * The documents of `collection` that may match every field of `where` (values encoded): those
   * an index finds by one of its fields, or all of the collection when none is indexed.
   */
  private async matching(collection: string, where: DocData): Promise<DocRow[]> {
    for (const field of INDEXED_FIELDS) {
      const value = where[field];
      if (isIndexable(value)) {
        return this.db.docs.where(indexOf(field)).equals([collection, value]).toArray();
      }
    }
    return this.db.docs.where('collection').equals(collection).toArray();
  }

  /** Every document of a collection, live, by id (the operator's console reads them all). */
  watchCollection(collection: string): Stream<QueryDoc[]> {
    checkDocumentPath(collection);
    return this.live(async () => {
      const rows = await this.db.docs.where('collection').equals(collection).toArray();
      rows.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
      return rows.map((row) => ({ id: row.id, data: decodeDoc(row.data) }));
    });
  }

  watchDoc(collection: string, id: string): Stream<DocSnapshot> {
    checkDocumentPath(collection, id);
    return this.live(async () => this.snapshot(id, await this.db.docs.get([collection, id])));
  }

  async getDoc(collection: string, id: string): Promise<DocSnapshot> {
    checkDocumentPath(collection, id);
    return this.snapshot(id, await this.db.docs.get([collection, id]));
  }

  newDocId(collection: string): string {
    checkDocumentPath(collection);
    return generateDocId();
  }

  async addDoc(collection: string, data: DocData): Promise<string> {
    const id = this.newDocId(collection);
    await this.setDoc(collection, id, data);
    return id;
  }

  async setDoc(
    collection: string,
    id: string,
    data: DocData,
    options?: { merge?: boolean },
  ): Promise<void> {
    await this.batch([{ kind: 'set', collection, id, data, merge: options?.merge }]);
  }

  async updateDoc(collection: string, id: string, data: DocData): Promise<void> {
    await this.batch([{ kind: 'update', collection, id, data }]);
  }

  async batch(ops: WriteOp[]): Promise<void> {
    for (const op of ops) checkDocumentPath(op.collection, op.id);
    await this.db.transaction('rw', this.db.docs, () => this.land(ops));
  }

  /** On the device itself: always within reach. */
  connection(): Stream<StoreConnection> {
    return just<StoreConnection>('reachable');
  }

  /**
   * Lands `ops` in the transaction under way, together: what they land on and was not `read`
   * before in this transaction is read at once (each read is a round trip to the store), and an
   * update with nothing to update fails them.
   */
  private async land(
    ops: readonly WriteOp[],
    read: ReadonlyMap<string, DocRow | undefined> = new Map(),
  ): Promise<void> {
    const unread = [
      ...new Set(ops.map((op) => docKey(op.collection, op.id)).filter((key) => !read.has(key))),
    ];
    const fetched = unread.length
      ? await this.db.docs.bulkGet(unread.map((key) => keyParts(key)))
      : [];
    const stored = new Map(read);
    for (const [index, key] of unread.entries()) stored.set(key, fetched[index]);
    const pending = new Map<string, DocRow>();
    for (const op of ops) {
      const key = docKey(op.collection, op.id);
      const existing = pending.get(key)?.data ?? stored.get(key)?.data;
      if (op.kind === 'update' && !existing) {
        throw new StoreError('not-found', `No document to update: ${key}`);
      }
      const replace = op.kind === 'set' && !op.merge;
      const data = applyWrite(existing, op.data, replace);
      const before = pending.get(key) ?? stored.get(key);
      pending.set(key, {
        collection: op.collection,
        id: op.id,
        data,
        rev: (before?.rev ?? 0) + 1,
      });
    }
    await this.db.docs.bulkPut([...pending.values()]);
  }

  /**
   * One Dexie read-write transaction: reads see the stored documents, writes are kept until
   * `work` resolves and then land together; when it throws, nothing is written.
   */
  async runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.db.transaction('rw', this.db.docs, async () => {
      const writes: WriteOp[] = [];
      // What the work has read, by key (undefined: read and absent). Nothing else writes while
      // this transaction runs, so the writes land on these without reading them again.
      const read = new Map<string, DocRow | undefined>();
      // Documents the work deleted, unless it wrote them again afterwards.
      const deleted = new Set<string>();
      const tx: Transaction = {
        get: async (collection, id) => {
          checkDocumentPath(collection, id);
          const row = await this.db.docs.get([collection, id]);
          read.set(docKey(collection, id), row);
          return row ? decodeDoc(row.data) : null;
        },
        query: async (collection: string, where: Equals): Promise<StoredDoc[]> => {
          checkDocumentPath(collection);
          const encoded: DocData = {};
          for (const [field, value] of Object.entries(where)) encoded[field] = encode(value, field);
          const rows = await this.matching(collection, encoded);
          for (const row of rows) read.set(docKey(collection, row.id), row);
          return rows
            .filter((row) =>
              Object.entries(encoded).every(
                ([field, value]) => field in row.data && sameValue(row.data[field], value),
              ),
            )
            .map((row) => ({ id: row.id, data: decodeDoc(row.data) }));
        },
        set: (collection, id, data) => {
          checkDocumentPath(collection, id);
          deleted.delete(docKey(collection, id));
          writes.push({ kind: 'set', collection, id, data });
        },
        update: (collection, id, data) => {
          checkDocumentPath(collection, id);
          writes.push({ kind: 'update', collection, id, data });
        },
        delete: (collection, id) => {
          checkDocumentPath(collection, id);
          const key = docKey(collection, id);
          // What was written before is gone with it; what comes after starts from nothing.
          const kept = writes.filter((op) => docKey(op.collection, op.id) !== key);
          writes.splice(0, writes.length, ...kept);
          read.set(key, undefined);
          deleted.add(key);
        },
      };
      const result = await work(tx);
      await this.land(writes, read);
      if (deleted.size > 0) await this.db.docs.bulkDelete([...deleted].map(keyParts));
      return result;
    });
  }

  private snapshot(id: string, row: DocRow | undefined): DocSnapshot {
    return row
      ? { id, exists: true, data: decodeDoc(row.data) }
      : { id, exists: false, data: null };
  }

  private live<T>(query: () => Promise<T>): Stream<T> {
    return streamOf((observer) => {
      const subscription = liveQuery(query).subscribe({
        next: (value) => observer.next(value),
        error: (error) => observer.error(error),
      });
      return () => subscription.unsubscribe();
    });
  }
}
