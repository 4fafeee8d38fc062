/**
 * A domain store in memory for tests of the server's logic: transactions run one at a time,
 * reads see the committed state, and writes land together at the end or not at all.
 */
import type { DocData, DomainStore, Equals, StoredDoc, Transaction } from '@ondrel/domain/store';

export class MemoryDomainStore implements DomainStore {
  readonly docs = new Map<string, DocData>();
  private queue: Promise<unknown> = Promise.resolve();

  static key(collection: string, id: string): string {
    return `${collection}/${id}`;
  }

  put(collection: string, id: string, data: DocData): void {
    this.docs.set(MemoryDomainStore.key(collection, id), structuredClone(data));
  }

  doc(collection: string, id: string): DocData | undefined {
    return this.docs.get(MemoryDomainStore.key(collection, id));
  }

  all(collection: string): StoredDoc[] {
    return [...this.docs.entries()]
      .filter(([key]) => key.startsWith(`${collection}/`))
      .map(([key, data]) => ({ id: key.slice(collection.length + 1), data }));
  }

  runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    const run = this.queue.then(() => this.once(work));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async once<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    const writes: (() => void)[] = [];
    const missing: string[] = [];
    const tx: Transaction = {
      get: async (collection, id) => {
        const data = this.doc(collection, id);
        return data ? structuredClone(data) : null;
      },
      query: async (collection: string, where: Equals) =>
        this.all(collection)
          .filter(({ data }) =>
            Object.entries(where).every(([field, value]) => data[field] === value),
          )
          .map(({ id, data }) => ({ id, data: structuredClone(data) })),
      set: (collection, id, data) => {
        writes.push(() => this.put(collection, id, data));
      },
      update: (collection, id, data) => {
        const key = MemoryDomainStore.key(collection, id);
        if (!this.docs.has(key)) missing.push(key);
        writes.push(() => this.put(collection, id, { ...this.doc(collection, id), ...data }));
      },
      delete: (collection, id) => {
        writes.push(() => this.docs.delete(MemoryDomainStore.key(collection, id)));
      },
    };
    const result = await work(tx);
    if (missing.length > 0) throw new Error(`No document to update: ${missing.join(', ')}`);
    for (const write of writes) write();
    return result;
  }
}
