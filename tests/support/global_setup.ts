/**
 * Starts the emulators the contract suites need, once per test run, on free loopback ports,
 * and stops them at the end: the official Firestore emulator enforcing firestore.rules, and the
 * Auth emulator. Suites find them through `inject('emulators')`.
 */
import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from './auth_emulator';
import { type FirestoreEndpoint, startFirestoreEmulator } from './firestore_emulator';

export interface EmulatorEndpoints {
  /** The official Firestore emulator (gRPC and REST on one port). */
  firestore: FirestoreEndpoint | null;
  /** Base URL of the Auth emulator, e.g. http://127.0.0.1:9099 */
  auth: { url: string; projectId: string } | null;
}

declare module 'vitest' {
  export interface ProvidedContext {
    emulators: EmulatorEndpoints;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const [firestore, auth] = await Promise.all([startFirestoreEmulator(), startAuthEmulator()]);
  project.provide('emulators', { firestore: firestore.endpoint, auth: auth.endpoint });
  return async () => {
    await Promise.allSettled([firestore.stop(), auth.stop()]);
  };
}
