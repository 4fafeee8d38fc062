/**
 * For the bookings contract suite against the Cloud Functions: an official Firestore emulator of
 * its own (enforcing firestore.rules; the functions' firebase-admin passes them) and the
 * Functions and Auth emulators of firebase-tools, once per run, only when that suite runs (its
 * own Vitest project). Suites find them through `inject('functionsEmulators')`.
 */
import type { TestProject } from 'vitest/node';
import { type FirestoreEndpoint, startFirestoreEmulator } from './firestore_emulator';
import { type FunctionsEmulatorEndpoint, startFunctionsEmulator } from './functions_emulator';

export const FUNCTIONS_PROJECT_ID = 'demo-ondrel-bookings';

declare module 'vitest' {
  export interface ProvidedContext {
    functionsEmulators: { functions: FunctionsEmulatorEndpoint; firestore: FirestoreEndpoint };
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const firestore = await startFirestoreEmulator({ projectId: FUNCTIONS_PROJECT_ID });
  if (!firestore.endpoint) throw new Error('the Firestore emulator did not start');
  try {
    const functions = await startFunctionsEmulator(firestore.endpoint, FUNCTIONS_PROJECT_ID);
    if (!functions.endpoint) throw new Error('the Functions emulator did not start');
    project.provide('functionsEmulators', {
      functions: functions.endpoint,
      firestore: firestore.endpoint,
    });
    return async () => {
      await Promise.allSettled([functions.stop(), firestore.stop()]);
    };
  } catch (error) {
    await firestore.stop();
    throw error;
  }
}
