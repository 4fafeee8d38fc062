// @vitest-environment node
/**
 * The Firebase adapter against the official Firestore emulator started by the global setup,
 * through the Node build of the SDK (gRPC); the suite needs no DOM, so it runs in plain Node.
 *
 * The emulator enforces firestore.rules. The shared cases exercise the adapter's mechanics on
 * documents a customer may not write (a catalogue entry, a booking, a profile of any shape), so
 * their client connects as the emulator's owner, which the rules let through as they let the
 * server's firebase-admin; what the rules allow each user is tested in tests/rules. The case
 * below this file's contract shows a refusal reaching the app through the adapter.
 *
 * Where the emulator differs from the real service:
 * - it does not enforce composite indexes, so the bookings query (equality on userId, order by
 *   createdAt descending) runs here without the index firestore.indexes.json declares;
 * - its error messages are worded differently, so cases assert on error codes only.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  type EmulatorMockTokenOptions,
  type Firestore,
  getFirestore,
  Timestamp,
  terminate,
  writeBatch,
} from 'firebase/firestore';
import { describe, expect, inject, it } from 'vitest';
import { FirebaseCloudStore } from '../../src/platform/cloud_store/firebase_store';
import { type FirestoreEndpoint, listEmulatorDocuments } from '../support/firestore_emulator';
import { reopenAfterCorruptListenFrames } from '../support/listen_recovery';
import { LISTEN_STALL_WAIT_MS } from '../support/wait';
import { defineCloudStoreContract } from './cloud_store_cases';

/**
 * The emulator of the global setup, under a project of this suite's own: its reset deletes every
 * document of the project, and other suites (the ops script's among them) keep theirs in the
 * setup's project meanwhile.
 */
function emulator(): FirestoreEndpoint {
  const endpoint = inject('emulators').firestore;
  if (!endpoint) throw new Error('The Firestore emulator did not start (see tests/support)');
  return { ...endpoint, projectId: 'demo-ondrel-store-contract' };
}

/** A client of the emulator as `user`: the emulator's owner, or a signed-in user's token. */
function clientAs(endpoint: FirestoreEndpoint, user: 'owner' | EmulatorMockTokenOptions) {
  const app = initializeApp(
    { projectId: endpoint.projectId, apiKey: 'demo' },
    `contract-${crypto.randomUUID()}`,
  );
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, endpoint.host, endpoint.port, { mockUserToken: user });
  const forget = reopenAfterCorruptListenFrames(firestore);
  return {
    firestore,
    dispose: async () => {
      forget();
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}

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

defineCloudStoreContract(
  'firebase (emulator)',
  async () => {
    const endpoint = emulator();
    const { firestore, dispose } = clientAs(endpoint, 'owner');
    return {
      store: new FirebaseCloudStore(firestore),
      reset: () => deleteEverything(firestore, endpoint),
      dispose,
      timestampMillis: (value) => (value as Timestamp).toMillis(),
      timestampValue: (ms) => Timestamp.fromMillis(ms),
    };
  },
  LISTEN_STALL_WAIT_MS,
);

describe('firebase store under the access rules', () => {
  it("refuses a customer's write of another's profile with permission-denied, and writes nothing", async () => {
    const endpoint = emulator();
    const uid = `u${crypto.randomUUID().slice(0, 8)}`;
    const customer = clientAs(endpoint, { user_id: uid });
    const owner = clientAs(endpoint, 'owner');
    try {
      const store = new FirebaseCloudStore(customer.firestore);
      await expect(
        store.setDoc('users', `${uid}-other`, { fcmTokens: ['t1'] }, { merge: true }),
      ).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(store.getDoc('users', `${uid}-other`)).rejects.toMatchObject({
        code: 'permission-denied',
      });
      await store.setDoc('users', uid, { fcmTokens: ['t1'] }, { merge: true });
      expect((await store.getDoc('users', uid)).data).toEqual({ fcmTokens: ['t1'] });
      const admin = new FirebaseCloudStore(owner.firestore);
      expect((await admin.getDoc('users', `${uid}-other`)).exists).toBe(false);
    } finally {
      await Promise.all([customer.dispose(), owner.dispose()]);
    }
  });
});
