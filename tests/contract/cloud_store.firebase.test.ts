// @vitest-environment node
/**
 * The Firebase adapter against the Node Firestore emulator started by the global setup. Only the
 * Node build of the SDK (gRPC) reaches it; the suite needs no DOM, so it runs in plain Node.
 *
 * Where the emulator differs from the real service:
 * - it does not enforce composite indexes, so the bookings query (equality on userId, order by
 *   createdAt descending) runs here without the index firestore.indexes.json declares;
 * - it enforces no security rules (firestore.rules is not loaded);
 * - its error messages are worded differently, so cases assert on error codes only.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  type Firestore,
  getFirestore,
  Timestamp,
  terminate,
  writeBatch,
} from 'firebase/firestore';
import { inject } from 'vitest';
import { FirebaseCloudStore } from '../../src/platform/cloud_store/firebase_store';
import { type FirestoreEndpoint, listEmulatorDocuments } from '../support/firestore_emulator';
import { defineCloudStoreContract } from './cloud_store_cases';

/**
 * Deletes every document through the client under test: a reset behind its back would leave
 * its cache with documents the server no longer has, and its first snapshots would show them.
 */
async function deleteEverything(firestore: Firestore, endpoint: FirestoreEndpoint): Promise<void> {
  const names = await listEmulatorDocuments(endpoint);
  const prefix = `projects/${endpoint.projectId}/databases/(default)/documents/`;
  for (let start = 0; start < names.length; start += 500) {
    const batch = writeBatch(firestore);
    for (const name of names.slice(start, start + 500)) {
      batch.delete(doc(firestore, name.slice(prefix.length)));
    }
    await batch.commit();
  }
}

defineCloudStoreContract('firebase (emulator)', async () => {
  const endpoint = inject('emulators').firestore;
  if (!endpoint) throw new Error('The Firestore emulator did not start (see tests/support)');
  const app = initializeApp(
    { projectId: endpoint.projectId, apiKey: 'demo' },
    `contract-${crypto.randomUUID()}`,
  );
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, endpoint.host, endpoint.port);
  return {
    store: new FirebaseCloudStore(firestore),
    reset: () => deleteEverything(firestore, endpoint),
    dispose: async () => {
      await terminate(firestore);
      await deleteApp(app);
    },
    timestampMillis: (value) => (value as Timestamp).toMillis(),
    timestampValue: (ms) => Timestamp.fromMillis(ms),
  };
});
