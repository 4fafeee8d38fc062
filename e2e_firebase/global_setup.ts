import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { startFirebaseStack } from '../scripts/start_firebase.mjs';
import { teamOf } from '../tests/support/team_fixture';
import { STACK_ENV, type StackAddresses } from './stack';

/**
 * Firebase mode for the suite: the emulators on free ports, seeded, the demo operator granted,
 * and the Firebase build made for those ports and served. The addresses reach the workers
 * through the environment; the returned function stops it all.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startFirebaseStack({
    outDir: join(process.cwd(), `node_modules/.e2e-firebase-dist-${process.pid}`),
  });
  const addresses: StackAddresses = {
    projectId: stack.projectId,
    operatorPhone: stack.operatorPhone,
    appUrl: stack.app.url,
    firestore: `${stack.firestore.host}:${stack.firestore.port}`,
    authUrl: stack.auth.url,
    auth: `${stack.auth.host}:${stack.auth.port}`,
    storageUrl: stack.storage.url,
    bucket: stack.storage.bucket,
  };
  process.env[STACK_ENV] = JSON.stringify(addresses);
  // firebase-admin in the workers: the emulators, no cloud metadata probes.
  process.env.FIRESTORE_EMULATOR_HOST = addresses.firestore;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = addresses.auth;
  process.env.GCLOUD_PROJECT = stack.projectId;
  process.env.METADATA_SERVER_DETECTION = 'none';
  await seedSuiteTeam(stack.projectId);
  return () => stack.stop();
}

/**
 * The suite's bookings take the form's default day and time, many of them: beside the demo
 * team, technicians who work every day at every hour keep each one bookable.
 */
async function seedSuiteTeam(projectId: string): Promise<void> {
  const app = initializeApp({ projectId }, 'suite-team');
  try {
    const db = getFirestore(app);
    await Promise.all(teamOf(60).map(([id, data]) => db.doc(`technicians/suite-${id}`).set(data)));
  } finally {
    await deleteApp(app);
  }
}
