export const DEMO_PROJECT_ID: string;
export const DEMO_OPERATOR_PHONE: string;
export const PREFERRED_PORTS: {
  app: number;
  firestore: number;
  auth: number;
  functions: number;
  storage: number;
};

export interface Address {
  host: string;
  port: number;
  url: string;
}

export interface FirebaseStack {
  projectId: string;
  operatorPhone: string;
  app: { url: string; port: number };
  firestore: Address;
  auth: Address;
  functions: Address & { region: string };
  storage: Address & { bucket: string };
  /** What the Functions and Auth emulators printed (sign-in codes, function logs). */
  emulatorOutput(): string;
  stop(): Promise<void>;
}

/** The settings of a Firebase build that talks to these emulators only. */
export function firebaseBuildEnv(addresses: {
  projectId: string;
  firestore: { host: string; port: number };
  auth: { url: string };
  functions: { host: string; port: number; region: string };
  storage: { host: string; port: number };
}): Record<string, string>;

/**
 * Starts the emulators, seeds them, grants the demo operator, builds the Firebase build against
 * them into `outDir` and serves it. Wanted ports in `ports` (0: any free one).
 */
export function startFirebaseStack(options?: {
  projectId?: string;
  ports?: Partial<typeof PREFERRED_PORTS>;
  outDir?: string;
  log?: (line: string) => void;
}): Promise<FirebaseStack>;
