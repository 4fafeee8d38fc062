import type { ChildProcess } from 'node:child_process';

export const EMULATOR_HOST: string;
export const FIREBASE_BIN: string;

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
export function startFirebaseEmulators(options: {
  prefix: string;
  projectId: string;
  wantedPorts: readonly (number | undefined)[];
  config: (dir: string, ports: number[]) => { emulators: Record<string, unknown> };
  env?: Record<string, string>;
}): Promise<{ child: ChildProcess; supervised: SupervisedEmulator; ports: number[] }>;
/** Whether a server answers `url` with a success within a second. */
export function answers(url: string): Promise<boolean>;
