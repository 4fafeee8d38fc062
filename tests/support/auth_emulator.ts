/**
 * The Firebase Auth emulator of firebase-tools, started on free loopback ports in its own
 * process group, plus the few REST calls of its emulator API that tests need.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StartedEmulator } from './firestore_emulator';

export interface AuthEmulatorEndpoint {
  /** e.g. http://127.0.0.1:9099 */
  url: string;
  projectId: string;
}

export const AUTH_EMULATOR_PROJECT = 'demo-ondrel';

const HOST = '127.0.0.1';
const FIREBASE_BIN = fileURLToPath(new URL('../../node_modules/.bin/firebase', import.meta.url));
const START_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 10_000;

/** Distinct free ports, all held open together so none is handed out twice. */
export async function freePorts(count: number): Promise<number[]> {
  const servers: Server[] = [];
  try {
    const ports: number[] = [];
    for (let i = 0; i < count; i++) {
      const server = createServer();
      servers.push(server);
      await new Promise<void>((done, fail) => {
        server.once('error', fail);
        server.listen(0, HOST, () => done());
      });
      const address = server.address();
      if (address === null || typeof address === 'string') throw new Error('no port assigned');
      ports.push(address.port);
    }
    return ports;
  } finally {
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  }
}

export function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

export function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

/**
 * Follows an emulator's process group: keeps the tail of what it prints (for the start-up
 * error), kills the group if the test process exits first, and stops it (then removes its
 * working folder) on request.
 */
export function superviseEmulator(
  child: ChildProcess,
  dir: string,
): { output: () => string; stop: () => Promise<void> } {
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const killOnExit = () => killGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);
  const stop = async () => {
    process.off('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      killGroup(child, 'SIGTERM');
      const timer = setTimeout(() => killGroup(child, 'SIGKILL'), STOP_TIMEOUT_MS);
      await exited(child);
      clearTimeout(timer);
    }
    // The CLI may leave workers in the group after its own exit.
    killGroup(child, 'SIGKILL');
    await rm(dir, { recursive: true, force: true });
  };
  return { output: () => output, stop };
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1_000) });
    if (!response.ok) return false;
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

export async function startAuthEmulator(): Promise<StartedEmulator<AuthEmulatorEndpoint>> {
  const dir = await mkdtemp(join(tmpdir(), 'ondrel-auth-emulator-'));
  const configHome = join(dir, 'config');
  await mkdir(configHome);
  const [port, hubPort, loggingPort] = await freePorts(3);
  const configFile = join(dir, 'firebase.json');
  await writeFile(
    configFile,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port },
        hub: { host: HOST, port: hubPort },
        logging: { host: HOST, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );

  const child = spawn(
    FIREBASE_BIN,
    [
      'emulators:start',
      '--only',
      'auth',
      '--project',
      AUTH_EMULATOR_PROJECT,
      '--config',
      configFile,
    ],
    {
      cwd: dir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        // CI skips the CLI's message-of-the-day fetch and the update check, the only calls
        // it makes to the network for a demo project; its own config store and the hub's
        // locator file stay in our directory, so parallel runs do not meet.
        CI: '1',
        NO_UPDATE_NOTIFIER: '1',
        XDG_CONFIG_HOME: configHome,
        TMPDIR: dir,
        FORCE_COLOR: '0',
      },
    },
  );
  const { output, stop } = superviseEmulator(child, dir);

  const url = `http://${HOST}:${port}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(url))) {
    if (child.exitCode !== null || child.signalCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`the Auth emulator did not start:\n${output()}`);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  return { endpoint: { url, projectId: AUTH_EMULATOR_PROJECT }, stop };
}

function emulatorApi(endpoint: AuthEmulatorEndpoint, path: string): string {
  return `${endpoint.url}/emulator/v1/projects/${endpoint.projectId}/${path}`;
}

/** Deletes every account of the project (codes already sent stay valid). */
export async function deleteAllAccounts(endpoint: AuthEmulatorEndpoint): Promise<void> {
  const response = await fetch(emulatorApi(endpoint, 'accounts'), { method: 'DELETE' });
  if (!response.ok) throw new Error(`deleting accounts failed: ${response.status}`);
}

export interface SentCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

/** Every code the emulator has "sent" and not yet seen used, oldest first. */
export async function listVerificationCodes(endpoint: AuthEmulatorEndpoint): Promise<SentCode[]> {
  const response = await fetch(emulatorApi(endpoint, 'verificationCodes'));
  if (!response.ok) throw new Error(`reading verification codes failed: ${response.status}`);
  const body = (await response.json()) as { verificationCodes?: SentCode[] };
  return body.verificationCodes ?? [];
}

/** The latest code sent to this exact number. */
export async function readVerificationCode(
  endpoint: AuthEmulatorEndpoint,
  phoneNumber: string,
): Promise<string> {
  const sent = (await listVerificationCodes(endpoint)).filter(
    (entry) => entry.phoneNumber === phoneNumber,
  );
  const last = sent.at(-1);
  if (!last) throw new Error(`no code was sent to ${phoneNumber}`);
  return last.code;
}
