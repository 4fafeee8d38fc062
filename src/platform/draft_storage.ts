import Dexie, { type Table } from 'dexie';

/** A photo as it is kept: its bytes and type, which every IndexedDB can store. */
export interface StoredPhoto {
  id: string;
  name: string;
  type: string;
  bytes: ArrayBuffer;
}

/** What is kept of a customer's booking in progress. */
export interface StoredDraft<T> {
  uid: string;
  draft: T;
  photos: StoredPhoto[];
}

class DraftDatabase extends Dexie {
  drafts!: Table<StoredDraft<unknown>, string>;
  constructor(name: string) {
    super(name);
    this.version(1).stores({ drafts: 'uid' });
  }
}

/**
 * The booking in progress of each customer of this device, in IndexedDB, so it outlives a
 * reload and a restart. One record per uid; nothing leaves the device.
 */
export class DraftStorage<T> {
  private readonly db: DraftDatabase;

  constructor(databaseName = 'ondrel-drafts') {
    this.db = new DraftDatabase(databaseName);
  }

  async load(uid: string): Promise<StoredDraft<T> | null> {
    return ((await this.db.drafts.get(uid)) as StoredDraft<T> | undefined) ?? null;
  }

  async save(record: StoredDraft<T>): Promise<void> {
    await this.db.drafts.put(record);
  }

  async remove(uid: string): Promise<void> {
    await this.db.drafts.delete(uid);
  }

  close(): void {
    this.db.close();
  }
}
