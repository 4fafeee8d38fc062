import { deferredStream, type Stream, streamOf } from '../stream';
import type { StoreConnection } from './connection';
import { generateDocId } from './doc_id';
import {
  type CloudStore,
  checkDocumentPath,
  type DescendingOrder,
  type DocData,
  type EqualityFilter,
  type WriteOp,
} from './port';

/**
 * A store whose adapter (and its SDK) loads on first use, so start-up does not wait for it.
 * Ids are generated here, in the same form the database gives them.
 */
export class LazyCloudStore implements CloudStore {
  private loading: Promise<CloudStore> | null = null;
  private readonly loaded = new Set<(store: CloudStore) => void>();

  constructor(private readonly load: () => Promise<CloudStore>) {}

  private store(): Promise<CloudStore> {
    // A failed load is not kept: the next use tries again.
    this.loading ??= this.load().then(
      (store) => {
        for (const listener of [...this.loaded]) listener(store);
        return store;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  private live<T>(open: (store: CloudStore) => Stream<T>): Stream<T> {
    return deferredStream(async () => open(await this.store()));
  }

  watchQuery(collection: string, filter: EqualityFilter, order?: DescendingOrder) {
    return this.live((store) => store.watchQuery(collection, filter, order));
  }

  watchDoc(collection: string, id: string) {
    return this.live((store) => store.watchDoc(collection, id));
  }

  async getDoc(collection: string, id: string) {
    return (await this.store()).getDoc(collection, id);
  }

  async addDoc(collection: string, data: DocData) {
    return (await this.store()).addDoc(collection, data);
  }

  newDocId(collection: string): string {
    checkDocumentPath(collection);
    return generateDocId();
  }

  async setDoc(collection: string, id: string, data: DocData, options?: { merge?: boolean }) {
    return (await this.store()).setDoc(collection, id, data, options);
  }

  async updateDoc(collection: string, id: string, data: DocData) {
    return (await this.store()).updateDoc(collection, id, data);
  }

  async batch(ops: WriteOp[]) {
    return (await this.store()).batch(ops);
  }

  /**
   * Reachable until the store is first used (following it does not load it: nothing reads the
   * server before then), then the store's own.
   */
  connection(): Stream<StoreConnection> {
    return streamOf((observer) => {
      let inner: { unsubscribe: () => void } | null = null;
      const follow = (store: CloudStore) => {
        this.loaded.delete(follow);
        inner = store.connection().subscribe(observer);
      };
      observer.next('reachable');
      if (this.loading) void this.loading.then(follow, () => this.loaded.add(follow));
      else this.loaded.add(follow);
      return () => {
        this.loaded.delete(follow);
        inner?.unsubscribe();
      };
    });
  }
}
