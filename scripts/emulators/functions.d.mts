export interface StartedFunctionsEmulator {
  host: string;
  port: number;
  projectId: string;
  /** The region the functions are defined in (functions/.env). */
  region: string;
  /** The Auth emulator of the same run, which signs the callers in. */
  auth: { host: string; port: number; url: string; projectId: string };
  /** The tail of what the run printed. */
  output(): string;
  stop(): Promise<void>;
}

/** Compiles functions/src into functions/lib, which is what the emulator loads. */
export function buildFunctions(): void;

/** FUNCTIONS_REGION of functions/.env. */
export function functionsRegion(): string;

/** Starts Functions and Auth in one firebase-tools run, against the given Firestore emulator. */
export function startFunctionsEmulator(options: {
  firestore: { host: string; port: number };
  projectId: string;
  functionsPort?: number;
  authPort?: number;
}): Promise<StartedFunctionsEmulator>;
