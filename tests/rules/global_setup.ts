/**
 * The access rules suites' emulator: the official Firestore emulator enforcing firestore.rules,
 * once per run, on a free loopback port. Suites find it through `inject('rulesEmulator')`.
 */
import type { TestProject } from 'vitest/node';
import { FIRESTORE_RULES, startFirestoreEmulator } from '../support/firestore_emulator';

export interface RulesEmulator {
  host: string;
  port: number;
  /** The rules file each suite loads into its own project. */
  rules: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    rulesEmulator: RulesEmulator;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const firestore = await startFirestoreEmulator({ projectId: 'demo-rules' });
  if (!firestore.endpoint) throw new Error('the Firestore emulator did not start');
  const { host, port } = firestore.endpoint;
  project.provide('rulesEmulator', { host, port, rules: FIRESTORE_RULES });
  return firestore.stop;
}
