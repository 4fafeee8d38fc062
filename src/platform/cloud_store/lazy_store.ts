import { deferredStream, type Stream } from '../stream';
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

  constructor(private readonly load: () => Promise<CloudStore>) {}

  private store(): Promise<CloudStore> {
    // A failed load is not kept: the next use tries again.
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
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
}
