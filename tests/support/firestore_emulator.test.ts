// @vitest-environment node
/**
 * What our extension of the Node Firestore emulator adds, seen through the SDK: the shared
 * contract covers the common paths; these cover what one client alone cannot show (pushes to
 * another client) and the write and watch details the contract does not reach.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  deleteField,
  doc,
  type Firestore,
  getDoc,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  terminate,
  updateDoc,
  where,
} from 'firebase/firestore';
import { afterAll, describe, expect, inject, it } from 'vitest';

const clients: { app: FirebaseApp; db: Firestore }[] = [];

/** A client of its own project, so these cases never meet the contract suites' documents. */
function client(projectId: string): Firestore {
  const endpoint = inject('emulators').firestore;
  if (!endpoint) throw new Error('The Firestore emulator did not start (see tests/support)');
  const app = initializeApp({ projectId, apiKey: 'demo' }, `ext-${crypto.randomUUID()}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, endpoint.host, endpoint.port);
  clients.push({ app, db });
  return db;
}

function freshProject(): string {
  return `demo-ext-${crypto.randomUUID().slice(0, 8)}`;
}

/** Resolves with the first value of `read` that passes `check`, fed by a live listener. */
function waitFor<T>(
  listen: (next: (value: T) => void) => () => void,
  check: (value: T) => boolean,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no matching snapshot')), 5000);
    const stop = listen((value) => {
      if (!check(value)) return;
      clearTimeout(timer);
      queueMicrotask(() => stop());
      resolve(value);
    });
  });
}

afterAll(async () => {
  for (const { app, db } of clients) {
    await terminate(db);
    await deleteApp(app);
  }
});

describe('Firestore test emulator', () => {
  it('pushes one client’s writes to another client’s query and document listeners', async () => {
    const project = freshProject();
    const writer = client(project);
    const reader = client(project);
    await setDoc(doc(writer, 'services', 'a'), { isActive: true });
    await setDoc(doc(writer, 'services', 'b'), { isActive: true });
    await setDoc(doc(writer, 'services', 'c'), { isActive: true });

    const active = query(collection(reader, 'services'), where('isActive', '==', true));
    const ids = (next: (ids: string[]) => void) =>
      onSnapshot(active, (snap) => next(snap.docs.map((d) => d.id).sort()));
    const docA = (next: (data: unknown) => void) =>
      onSnapshot(doc(reader, 'services', 'a'), (snap) => next(snap.data()));

    await waitFor(ids, (v) => v.join() === 'a,b,c');
    const seesA = waitFor(docA, (data) => (data as { isActive?: boolean })?.isActive === false);
    const settled = waitFor(ids, (v) => v.join() === 'c');
    // One document stops matching, another is deleted: both leave the live result.
    await updateDoc(doc(writer, 'services', 'a'), { isActive: false });
    await deleteDoc(doc(writer, 'services', 'b'));
    expect(await settled).toEqual(['c']);
    expect(await seesA).toEqual({ isActive: false });
  });

  it('updates nested paths, deletes fields, and stamps the commit time', async () => {
    const db = client(freshProject());
    const ref = doc(db, 'users', 'u1');
    await setDoc(ref, { meta: { a: 1, b: 2 }, gone: 'x', keep: true });
    const before = Date.now();
    await updateDoc(ref, { 'meta.a': 5, gone: deleteField(), stampedAt: serverTimestamp() });
    const data = (await getDoc(ref)).data();
    expect(data).toMatchObject({ meta: { a: 5, b: 2 }, keep: true });
    expect(data).not.toHaveProperty('gone');
    const stamp = data?.stampedAt as Timestamp;
    expect(stamp).toBeInstanceOf(Timestamp);
    expect(stamp.toMillis()).toBeGreaterThanOrEqual(before - 1000);
  });

  it('orders and limits a query on the server, skipping documents without the order field', async () => {
    const project = freshProject();
    const writer = client(project);
    await setDoc(doc(writer, 'bookings', 'undated'), { userId: 'u1' });
    await setDoc(doc(writer, 'bookings', 'old'), { userId: 'u1', createdAt: 1 });
    await setDoc(doc(writer, 'bookings', 'new'), { userId: 'u1', createdAt: 2.5 });
    await setDoc(doc(writer, 'bookings', 'theirs'), { userId: 'u2', createdAt: 3 });
    // A second client has nothing cached, so what it shows is what the server chose.
    const reader = client(project);
    const latestTwo = query(
      collection(reader, 'bookings'),
      where('userId', '==', 'u1'),
      orderBy('createdAt', 'desc'),
      limit(2),
    );
    const ids = await waitFor<string[]>(
      (next) => onSnapshot(latestTwo, (snap) => next(snap.docs.map((d) => d.id))),
      (v) => v.length > 0,
    );
    expect(ids).toEqual(['new', 'old']);
  });
});
