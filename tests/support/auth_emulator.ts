/**
 * The Firebase Auth emulator for the test projects: the shared starter of
 * scripts/emulators/auth.mjs, in the `{ endpoint, stop }` form the global setups hand round.
 */
import {
  type AuthEmulatorEndpoint,
  startAuthEmulator as startShared,
} from '../../scripts/emulators/auth.mjs';
import type { StartedEmulator } from './firestore_emulator';

export {
  type AuthEmulatorEndpoint,
  deleteAllAccounts,
  listVerificationCodes,
  readVerificationCode,
  type SentCode,
} from '../../scripts/emulators/auth.mjs';

export const AUTH_EMULATOR_PROJECT = 'demo-ondrel';

export async function startAuthEmulator(): Promise<StartedEmulator<AuthEmulatorEndpoint>> {
  const emulator = await startShared({ projectId: AUTH_EMULATOR_PROJECT });
  return { endpoint: { url: emulator.url, projectId: emulator.projectId }, stop: emulator.stop };
}
