export interface OfficialFirestore {
  host: string;
  port: number;
  projectId: string;
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  /** The tail of what the emulator printed. */
  output(): string;
  stop(): Promise<void>;
}

/** The emulator's jar: FIRESTORE_EMULATOR_JAR, or where the Debian package puts it. */
export function firestoreEmulatorJar(): string;

/** Starts the official emulator on a free loopback port (or `port`), with the rules when given. */
export function startOfficialFirestore(options: {
  projectId: string;
  rules?: string;
  port?: number;
}): Promise<OfficialFirestore>;

/** Deletes every document of the project's default database. */
export function clearOfficialFirestore(target: { url: string; projectId: string }): Promise<void>;
