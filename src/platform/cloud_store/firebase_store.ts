import {
  arrayUnion,
  collection,
  type DocumentData,
  doc,
  type Firestore,
  addDoc as firestoreAddDoc,
  getDoc as firestoreGetDoc,
  setDoc as firestoreSetDoc,
  updateDoc as firestoreUpdateDoc,
  increment,
  onSnapshot,
  orderBy,
  type Query,
  query,
  Timestamp,
  where,
  writeBatch,
} from 'firebase/firestore';
import { type Stream, streamOf } from '../stream';
import { ConnectionTracker, type StoreConnection } from './connection';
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
  StoreTimestamp,
  type WriteOp,
} from './port';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The port's values in the SDK's terms: transforms become field values, our timestamps become
 * Firestore timestamps. Anything the SDK knows itself (its Timestamp among them) passes as it is.
 */
function toFirestoreValue(value: unknown): unknown {
  if (value instanceof IncrementValue) return increment(value.by);
  if (value instanceof ArrayUnionValue) return arrayUnion(...value.values.map(toFirestoreValue));
  if (value instanceof StoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toFirestoreValue);
  if (isPlainObject(value)) return toFirestoreData(value);
  return value;
}

function toFirestoreData(data: DocData): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = toFirestoreValue(value);
  return out;
}

/**
 * The document store on Cloud Firestore, through the modular SDK. Errors keep the SDK's codes.
 *
 * Live reads follow the results' source: once the SDK gives up reaching the server it answers
 * from its cache, marked so. Such an answer that finds nothing (an empty list, a missing
 * document) is not passed on: it says only that the cache holds nothing, so the read stays
 * unanswered until the server speaks, and `connection()` says the server is out of reach.
 */
export class FirebaseCloudStore implements CloudStore {
  private readonly tracker = new ConnectionTracker();

  constructor(private readonly db: Firestore) {}

  watchQuery(
    collectionName: string,
    filter: EqualityFilter,
    order?: DescendingOrder,
  ): Stream<QueryDoc[]> {
    checkDocumentPath(collectionName);
    const base = collection(this.db, collectionName);
    const constraints = [where(filter.field, '==', toFirestoreValue(filter.value))];
    const live: Query = order
      ? query(base, ...constraints, orderBy(order.field, 'desc'))
      : query(base, ...constraints);
    return streamOf((observer) => {
      const read = this.tracker.open();
      let passed = false;
      const stop = onSnapshot(
        live,
        { includeMetadataChanges: true },
        (snapshot) => {
          const { fromCache } = snapshot.metadata;
          read.answered(fromCache);
          if (fromCache && snapshot.empty && !passed) return;
          // A change of the source alone (pending writes landed, back online) changes no data.
          if (passed && snapshot.docChanges().length === 0) return;
          passed = true;
          observer.next(snapshot.docs.map((d) => ({ id: d.id, data: d.data() })));
        },
        (error) => observer.error(error),
      );
      return () => {
        stop();
        read.close();
      };
    });
  }

  watchDoc(collectionName: string, id: string): Stream<DocSnapshot> {
    checkDocumentPath(collectionName, id);
    const ref = doc(this.db, collectionName, id);
    return streamOf((observer) => {
      const read = this.tracker.open();
      let passed: string | null = null;
      const stop = onSnapshot(
        ref,
        { includeMetadataChanges: true },
        (snapshot) => {
          const { fromCache } = snapshot.metadata;
          read.answered(fromCache);
          const data = snapshot.data();
          if (fromCache && !data && passed === null) return;
          // A change of the source alone (pending writes landed, back online) changes no data.
          const text = JSON.stringify(data ?? null);
          if (text === passed) return;
          passed = text;
          observer.next(data ? { id, exists: true, data } : { id, exists: false, data: null });
        },
        (error) => observer.error(error),
      );
      return () => {
        stop();
        read.close();
      };
    });
  }

  connection(): Stream<StoreConnection> {
    return this.tracker.changes();
  }

  async getDoc(collectionName: string, id: string): Promise<DocSnapshot> {
    checkDocumentPath(collectionName, id);
    const data = (await firestoreGetDoc(doc(this.db, collectionName, id))).data();
    return data ? { id, exists: true, data } : { id, exists: false, data: null };
  }

  async addDoc(collectionName: string, data: DocData): Promise<string> {
    checkDocumentPath(collectionName);
    const ref = await firestoreAddDoc(collection(this.db, collectionName), toFirestoreData(data));
    return ref.id;
  }

  newDocId(collectionName: string): string {
    checkDocumentPath(collectionName);
    return doc(collection(this.db, collectionName)).id;
  }

  async setDoc(
    collectionName: string,
    id: string,
    data: DocData,
    options?: { merge?: boolean },
  ): Promise<void> {
    checkDocumentPath(collectionName, id);
    await firestoreSetDoc(doc(this.db, collectionName, id), toFirestoreData(data), {
      merge: options?.merge ?? false,
    });
  }

  async updateDoc(collectionName: string, id: string, data: DocData): Promise<void> {
    checkDocumentPath(collectionName, id);
    await firestoreUpdateDoc(doc(this.db, collectionName, id), toFirestoreData(data));
  }

  async batch(ops: WriteOp[]): Promise<void> {
    for (const op of ops) checkDocumentPath(op.collection, op.id);
    const batch = writeBatch(this.db);
    for (const op of ops) {
      const ref = doc(this.db, op.collection, op.id);
      const data = toFirestoreData(op.data);
      if (op.kind === 'set') batch.set(ref, data, { merge: op.merge ?? false });
      else batch.update(ref, data);
    }
    await batch.commit();
  }
}
