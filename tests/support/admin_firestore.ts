/**
 * firebase-admin pointed at the Firestore emulator of the global setup, under a project of its
 * own so that suites resetting the client suites' project never meet these documents. The
 * emulator runs in single-project mode and only warns about a second project.
 */
import { type App, deleteApp, getApps, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';
import { inject } from 'vitest';

export const ADMIN_PROJECT_ID = 'demo-ondrel-functions';

/** Initialises the default admin app over the emulator (once per test file). */
export function adminOverEmulator(): { app: App; db: Firestore; dispose: () => Promise<void> } {
  const endpoint = inject('emulators').firestore;
  if (!endpoint) throw new Error('The Firestore emulator did not start (see tests/support)');
  // Read by firebase-admin when its Firestore client is made; no cloud metadata probes.
  process.env.FIRESTORE_EMULATOR_HOST = `${endpoint.host}:${endpoint.port}`;
  process.env.METADATA_SERVER_DETECTION = 'none';
  process.env.GCLOUD_PROJECT = ADMIN_PROJECT_ID;
  const app = getApps()[0] ?? initializeApp({ projectId: ADMIN_PROJECT_ID });
  const db = getFirestore(app);
  return { app, db, dispose: () => deleteApp(app) };
}
