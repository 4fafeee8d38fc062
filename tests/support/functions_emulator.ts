/**
 * The Cloud Functions emulator (with an Auth emulator in the same run) for the functions
 * project: the shared starter of scripts/emulators/functions.mjs, pointed at the test project's
 * official Firestore emulator, in the `{ endpoint, stop }` form the global setups hand round.
 */
import { startFunctionsEmulator as startShared } from '../../scripts/emulators/functions.mjs';
import type { FirestoreEndpoint, StartedEmulator } from './firestore_emulator';

export interface FunctionsEmulatorEndpoint {
  host: string;
  port: number;
  projectId: string;
  /** The region the functions were defined in (functions/.env). */
  region: string;
  /** The Auth emulator of the same run, e.g. http://127.0.0.1:9099, that signs callers in. */
  authUrl: string;
}

export async function startFunctionsEmulator(
  firestore: FirestoreEndpoint,
  projectId: string,
): Promise<StartedEmulator<FunctionsEmulatorEndpoint>> {
  const emulator = await startShared({ firestore, projectId });
  const { host, port, region } = emulator;
  return {
    endpoint: { host, port, projectId, region, authUrl: emulator.auth.url },
    stop: emulator.stop,
  };
}
