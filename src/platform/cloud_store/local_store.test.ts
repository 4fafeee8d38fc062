import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalCloudStore } from './local_store';

/**
 * The embedded store's transactions, as the server's logic uses them in local mode: writes
 * land together on what the work read, or on what is stored when it read nothing there.
 */
describe('LocalCloudStore.runTransaction', () => {
  let store: LocalCloudStore;
  beforeEach(async () => {
    store = new LocalCloudStore(`tx-${Math.random()}`);
    await store.open();
    await store.setDoc('users', 'u1', { points: 10, name: 'Mona' });
    await store.setDoc('users/u1/notifications', 'n1', { read: false, title: 'Hi' });
  });
  afterEach(() => store.close());

  const data = async (collection: string, id: string) => (await store.getDoc(collection, id)).data;

  it.each([
    ['read first', true],
    ['not read', false],
  ])('an update merges into the stored document (%s)', async (_, readFirst) => {
    await store.runTransaction(async (tx) => {
      if (readFirst) await tx.get('users', 'u1');
      tx.update('users', 'u1', { points: 25 });
      tx.update('users/u1/notifications', 'n1', { read: true });
    });
    expect(await data('users', 'u1')).toEqual({ points: 25, name: 'Mona' });
    expect(await data('users/u1/notifications', 'n1')).toEqual({ read: true, title: 'Hi' });
  });

  it('writes land on what a query read, the documents it did not match included', async () => {
    await store.setDoc('bookings', 'b1', { userId: 'u2', status: 'pending' });
    await store.runTransaction(async (tx) => {
      expect(await tx.query('bookings', { userId: 'u1' })).toEqual([]);
      tx.update('bookings', 'b1', { status: 'cancelled' });
    });
    expect(await data('bookings', 'b1')).toEqual({ userId: 'u2', status: 'cancelled' });
  });

  it.each([
    ['read first and absent', true],
    ['not read', false],
  ])('an update of a missing document (%s) fails, and nothing is written', async (_, readFirst) => {
    const work = store.runTransaction(async (tx) => {
      if (readFirst) expect(await tx.get('users', 'u9')).toBeNull();
      tx.set('users/u1/notifications', 'n2', { read: false });
      tx.update('users', 'u9', { points: 1 });
    });
    await expect(work).rejects.toMatchObject({ code: 'not-found' });
    expect((await store.getDoc('users/u1/notifications', 'n2')).exists).toBe(false);
  });

  it('a document set and then updated in one transaction lands with both', async () => {
    await store.runTransaction(async (tx) => {
      expect(await tx.get('bookings', 'b2')).toBeNull();
      tx.set('bookings', 'b2', { status: 'pending', total: 100 });
      tx.update('bookings', 'b2', { status: 'confirmed' });
    });
    expect(await data('bookings', 'b2')).toEqual({ status: 'confirmed', total: 100 });
  });

  it('a delete lands with the other writes, over what was written before it, and not when the work fails', async () => {
    await store.runTransaction(async (tx) => {
      tx.update('users', 'u1', { points: 11 });
      tx.delete('users', 'u1');
      tx.delete('users', 'nobody');
      tx.update('users/u1/notifications', 'n1', { read: true });
    });
    expect((await store.getDoc('users', 'u1')).exists).toBe(false);
    expect(await data('users/u1/notifications', 'n1')).toEqual({ read: true, title: 'Hi' });

    const failing = store.runTransaction(async (tx) => {
      tx.delete('users/u1/notifications', 'n1');
      tx.update('users', 'u1', { points: 1 });
    });
    await expect(failing).rejects.toMatchObject({ code: 'not-found' });
    expect((await store.getDoc('users/u1/notifications', 'n1')).exists).toBe(true);
  });
});

describe('LocalCloudStore queries', () => {
  it("find by the database's own index what was written into it directly, and only the match", async () => {
    const name = `q-${Math.random()}`;
    const store = new LocalCloudStore(name);
    await store.open();
    await store.setDoc('bookings', 'b1', { userId: 'u1', createdAt: '2025-03-14' });
    await store.setDoc('bookings', 'b2', { userId: 'u2', createdAt: '2025-03-15' });
    store.close();
    // As a test or a tool leaves a document: straight into IndexedDB, without the store.
    const open = indexedDB.open(name);
    const db: IDBDatabase = await new Promise((resolve) => {
      open.onsuccess = () => resolve(open.result);
    });
    const tx = db.transaction('docs', 'readwrite');
    tx.objectStore('docs').put({
      collection: 'bookings',
      id: 'b3',
      data: { userId: 'u1', createdAt: '2025-03-16' },
    });
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    db.close();
    const reopened = new LocalCloudStore(name);
    await reopened.open();
    const docs = await new Promise<string[]>((resolve) => {
      const sub = reopened
        .watchQuery('bookings', { field: 'userId', value: 'u1' }, { field: 'createdAt' })
        .subscribe({
          next: (list) => {
            resolve(list.map((doc) => doc.id));
            queueMicrotask(() => sub.unsubscribe());
          },
        });
    });
    expect(docs).toEqual(['b3', 'b1']);
    reopened.close();
  });
});
