// @vitest-environment node
/**
 * The Firebase store's connection state against an official Firestore emulator of its own,
 * stopped in the middle of the case to put the server out of reach and started again on the
 * same port to bring it back (the shared emulator of the other suites is left alone).
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type OfficialFirestore,
  startOfficialFirestore,
} from '../../scripts/emulators/firestore.mjs';
import { FirebaseCloudStore } from '../../src/platform/cloud_store/firebase_store';
import { collect } from './cloud_store_cases';

const projectId = 'demo-connection';
let emulator: OfficialFirestore;

beforeAll(async () => {
  emulator = await startOfficialFirestore({ projectId });
}, 120_000);

afterAll(async () => {
  await emulator?.stop();
});

describe('the Firebase store when its server goes out of reach', () => {
  it('says so, answers no read from an empty cache meanwhile, and recovers when the server is back', async () => {
    const app = initializeApp({ projectId, apiKey: 'demo' }, `connection-${crypto.randomUUID()}`);
    const firestore = getFirestore(app);
    connectFirestoreEmulator(firestore, emulator.host, emulator.port);
    const store = new FirebaseCloudStore(firestore);
    const connection = collect(store.connection());
    const bookings = collect(store.watchQuery('bookings', { field: 'userId', value: 'u1' }));
    try {
      await bookings.until((v) => v.length === 1);
      expect(bookings.values).toEqual([[]]);
      await connection.until((v) => v.at(-1) === 'reachable');

      const { port } = emulator;
      await emulator.stop();
      await connection.until((v) => v.at(-1) === 'unreachable', 60_000);
      // Opened while the server is out of reach: the empty cache is not "no document".
      const profile = collect(store.watchDoc('users', 'u1'));
      const services = collect(store.watchQuery('services', { field: 'isActive', value: true }));
      await connection.until((v) => v.at(-1) === 'unreachable');
      expect(profile.values).toEqual([]);
      expect(services.values).toEqual([]);

      emulator = await startOfficialFirestore({ projectId, port });
      await connection.until((v) => v.at(-1) === 'reachable', 60_000);
      await profile.until((v) => v.length === 1, 60_000);
      expect(profile.values).toEqual([{ id: 'u1', exists: false, data: null }]);
      await services.until((v) => v.length === 1, 60_000);
      expect(services.values).toEqual([[]]);
      profile.stop();
      services.stop();
    } finally {
      bookings.stop();
      connection.stop();
      await terminate(firestore);
      await deleteApp(app);
    }
  }, 240_000);
});
