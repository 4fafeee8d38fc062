import type { AuthEmulatorEndpoint } from '../../support/auth_emulator';

/** Environment variables through which the global setup hands its servers to the tests. */
export const CONTRACT_ENV = {
  authUrl: 'ONDREL_CONTRACT_AUTH_EMULATOR_URL',
  authProject: 'ONDREL_CONTRACT_AUTH_EMULATOR_PROJECT',
  harnessUrl: 'ONDREL_CONTRACT_AUTH_HARNESS_URL',
} as const;

export function contractEnv(): { emulator: AuthEmulatorEndpoint; harnessUrl: string } {
  const url = process.env[CONTRACT_ENV.authUrl];
  const projectId = process.env[CONTRACT_ENV.authProject];
  const harnessUrl = process.env[CONTRACT_ENV.harnessUrl];
  if (!url || !projectId || !harnessUrl) {
    throw new Error(
      'run these tests with -c playwright.contract.config.ts (its global setup starts the servers)',
    );
  }
  return { emulator: { url, projectId }, harnessUrl };
}
