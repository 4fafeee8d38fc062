export interface AuthEmulatorEndpoint {
  /** e.g. http://127.0.0.1:9099 */
  url: string;
  projectId: string;
}

export interface StartedAuthEmulator extends AuthEmulatorEndpoint {
  host: string;
  port: number;
  /** The tail of what the emulator printed. */
  output(): string;
  stop(): Promise<void>;
}

export interface SentCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

export function authEmulatorReady(url: string): Promise<boolean>;

/** Starts the Auth emulator alone on a free loopback port (or `port`); project demo-ondrel by default. */
export function startAuthEmulator(options?: {
  projectId?: string;
  port?: number;
}): Promise<StartedAuthEmulator>;

/** Deletes every account of the project (codes already sent stay valid). */
export function deleteAllAccounts(endpoint: AuthEmulatorEndpoint): Promise<void>;
/** Every code the emulator has "sent" and not yet seen used, oldest first. */
export function listVerificationCodes(endpoint: AuthEmulatorEndpoint): Promise<SentCode[]>;
/** The latest code sent to this exact number. */
export function readVerificationCode(
  endpoint: AuthEmulatorEndpoint,
  phoneNumber: string,
): Promise<string>;
