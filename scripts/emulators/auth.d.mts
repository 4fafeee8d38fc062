import type { ChildProcess } from 'node:child_process';

export const EMULATOR_HOST: string;
export const FIREBASE_BIN: string;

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

export interface EmulatorWorkspace {
  dir: string;
  configHome: string;
  configFile: string;
}

export interface SupervisedEmulator {
  output(): string;
  stop(): Promise<void>;
}

/**
 * Distinct loopback ports held open together: `count` free ones, or each wanted port when it is
 * free (0 or undefined: any), else a free one.
 */
export function freePorts(
  countOrWanted: number | readonly (number | undefined)[],
): Promise<number[]>;
export function exited(child: ChildProcess): Promise<void>;
export function killGroup(child: ChildProcess, signal: NodeJS.Signals): void;
export function superviseEmulator(child: ChildProcess, dir?: string): SupervisedEmulator;
export function emulatorWorkspace(
  prefix: string,
  firebaseJson: unknown | ((dir: string) => unknown),
): Promise<EmulatorWorkspace>;
export function offlineCliEnv(
  workspace: EmulatorWorkspace,
  extra?: Record<string, string>,
): NodeJS.ProcessEnv;
export function waitUntilReady(
  name: string,
  child: ChildProcess,
  supervised: SupervisedEmulator,
  ready: () => Promise<boolean>,
): Promise<void>;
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
