// @vitest-environment node
/**
 * The console's Firebase adapter against the official Firestore emulator this suite starts. Its
 * rules let every read through: what is checked here is the adapter's queries (the access rules
 * have their own suite).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { getFirestore as getWebFirestore } from 'firebase/firestore';
import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
} from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import {
  clearOfficialFirestore,
  startOfficialFirestore,
} from '../../scripts/emulators/firestore.mjs';
import { FirebaseOpsBackend } from '../../src/ops/platform/firebase_ops';
import { reopenAfterCorruptListenFrames } from '../support/listen_recovery';
import { LISTEN_STALL_WAIT_MS } from '../support/wait';
import { defineOpsQueueContract } from './ops_queue_cases';

const OPEN_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} {
      allow read: if true;
    }
  }
}
`;

defineOpsQueueContract(
  'Firebase (official Firestore emulator)',
  async () => {
    const projectId = `demo-ops-queue-${Math.random().toString(36).slice(2, 8)}`;
    const dir = mkdtempSync(join(tmpdir(), 'ops-queue-rules-'));
    const rules = join(dir, 'firestore.rules');
    writeFileSync(rules, OPEN_RULES);
    const emulator = await startOfficialFirestore({ projectId, rules });
    process.env.FIRESTORE_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
    const admin = initializeAdminApp({ projectId }, `ops-queue-admin-${projectId}`);
    const db = getFirestore(admin);
    const firebase = {
      apiKey: 'demo-key',
      appId: '',
      messagingSenderId: '',
      projectId,
      storageBucket: '',
      authDomain: 'localhost',
    };
    // A client of its own for each case, as each console session has. One client through all the
    // cases, with the documents deleted under its listeners between them, has been seen to get a
    // listen message of some 450 MB from the emulator (RESOURCE_EXHAUSTED) after a few cases.
    let cases = 0;
    const client = () => {
      cases += 1;
      const app = initializeApp(firebase, `ops-queue-${projectId}-${cases}`);
      const backend = new FirebaseOpsBackend(
        {
          firebase,
          useEmulators: true,
          authEmulatorUrl: 'http://127.0.0.1:9',
          firestoreEmulatorHost: emulator.host,
          firestoreEmulatorPort: emulator.port,
          functionsRegion: 'me-central1',
          functionsEmulatorHost: '127.0.0.1',
          functionsEmulatorPort: 9,
          storageEmulatorHost: '127.0.0.1',
          storageEmulatorPort: 9,
        },
        { app, persistence: inMemoryPersistence },
      );
      reopenAfterCorruptListenFrames(getWebFirestore(app));
      return { app, backend };
    };
    let current = client();
    return {
      get backend() {
        return current.backend;
      },
      put: async (collection, id, data) => {
        await db.doc(`${collection}/${id}`).set(data);
      },
      reset: async () => {
        await deleteApp(current.app);
        await clearOfficialFirestore({ url: emulator.url, projectId });
        current = client();
      },
      dispose: async () => {
        await Promise.allSettled([deleteApp(current.app), deleteAdminApp(admin)]);
        await emulator.stop();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  },
  LISTEN_STALL_WAIT_MS,
);
