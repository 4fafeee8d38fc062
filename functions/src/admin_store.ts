/**
 * The domain store over Firestore through firebase-admin: one `runTransaction` per call, with
 * the domain's buffered writes applied by the Firestore transaction.
 */
import type { Transaction as AdminTransaction, Firestore, Query } from 'firebase-admin/firestore';
import type { DocData, DomainStore, Equals, StoredDoc, Transaction } from './domain/store.js';

class AdminTransactionView implements Transaction {
  constructor(
    private readonly db: Firestore,
    private readonly tx: AdminTransaction,
  ) {}

  async get(collection: string, id: string): Promise<DocData | null> {
    const snapshot = await this.tx.get(this.db.collection(collection).doc(id));
    // A missing document gives null, while an existing one without fields gives an empty object.
    return snapshot.exists ? (snapshot.data() ?? {}) : null;
  }

  async query(collection: string, where: Equals): Promise<StoredDoc[]> {
    let query: Query = this.db.collection(collection);
    // Conditions add up, so a document must match them all; an empty `where` reads the whole
    // collection.
    for (const [field, value] of Object.entries(where)) query = query.where(field, '==', value);
    const result = await this.tx.get(query);
    return result.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
  }

  set(collection: string, id: string, data: DocData): void {
    // Without a merge option this replaces the whole document.
    this.tx.set(this.db.collection(collection).doc(id), data);
  }

  update(collection: string, id: string, data: DocData): void {
    // Updating a document that doesn't exist fails the whole commit.
    this.tx.update(this.db.collection(collection).doc(id), data);
  }

  delete(collection: string, id: string): void {
    this.tx.delete(this.db.collection(collection).doc(id));
  }
}

export class AdminDomainStore implements DomainStore {
  constructor(private readonly db: Firestore) {}

  async runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.db.runTransaction((tx) => work(new AdminTransactionView(this.db, tx)));
      } catch (error) {
        if (attempt >= CLOSED_TRANSACTION_ATTEMPTS || !closedUnderUs(error)) throw error;
      }
    }
  }
}

/**
 * How often a transaction that a competing writer closed is run again. Firestore aborts the
 * younger of two transactions that want the same documents (the technicians' days many
 * placings read); the client library runs an aborted commit again by itself, but a read in a
 * transaction already closed fails as an invalid argument instead, which it does not.
 */
const CLOSED_TRANSACTION_ATTEMPTS = 5;

function closedUnderUs(error: unknown): boolean {
  const { code, details } = (error ?? {}) as { code?: unknown; details?: unknown };
  return (
    code === 3 && typeof details === 'string' && /transaction is invalid or closed/i.test(details)
  );
}
