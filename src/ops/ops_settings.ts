/** The console's own settings, read once from the build environment (`VITE_*`). */
export interface OpsSettings {
  /** Where the operator functions run. */
  functionsRegion: string;
  functionsEmulatorHost: string;
  functionsEmulatorPort: number;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readOpsSettings(env: Env): OpsSettings {
  return {
    functionsRegion: text(env, 'VITE_FUNCTIONS_REGION', 'me-central1'),
    functionsEmulatorHost: text(env, 'VITE_FUNCTIONS_EMULATOR_HOST', '127.0.0.1'),
    functionsEmulatorPort: Number(text(env, 'VITE_FUNCTIONS_EMULATOR_PORT', '5001')),
  };
}
