// The Firebase Auth emulator of firebase-tools (pure Node, offline), started on free loopback
// ports in its own process group, with the few REST calls of its emulator API that tests and
// the local Firebase run need.
import { spawn } from 'node:child_process';
import {
  EMULATOR_HOST,
  emulatorWorkspace,
  FIREBASE_BIN,
  freePorts,
  offlineCliEnv,
  superviseEmulator,
  waitUntilReady,
} from './process.mjs';

/** Whether an Auth emulator answers at `url` and says it is ready. */
export async function authEmulatorReady(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1_000) });
    if (!response.ok) return false;
    const body = await response.json();
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/** Starts the Auth emulator alone, on a free port (or `port`), for `projectId`. */
export async function startAuthEmulator({ projectId = 'demo-ondrel', port } = {}) {
  const [authPort, hubPort, loggingPort] = await freePorts([port, 0, 0]);
  const workspace = await emulatorWorkspace('ondrel-auth-emulator-', {
    emulators: {
      auth: { host: EMULATOR_HOST, port: authPort },
      hub: { host: EMULATOR_HOST, port: hubPort },
      logging: { host: EMULATOR_HOST, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  });
  const child = spawn(
    FIREBASE_BIN,
    ['emulators:start', '--only', 'auth', '--project', projectId, '--config', workspace.configFile],
    {
      cwd: workspace.dir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: offlineCliEnv(workspace),
    },
  );
  const supervised = superviseEmulator(child, workspace.dir);
  const url = `http://${EMULATOR_HOST}:${authPort}`;
  await waitUntilReady('Auth', child, supervised, () => authEmulatorReady(url));
  return {
    host: EMULATOR_HOST,
    port: authPort,
    url,
    projectId,
    output: supervised.output,
    stop: supervised.stop,
  };
}

function emulatorApi(endpoint, path) {
  return `${endpoint.url}/emulator/v1/projects/${endpoint.projectId}/${path}`;
}

/** Deletes every account of the project (codes already sent stay valid). */
export async function deleteAllAccounts(endpoint) {
  const response = await fetch(emulatorApi(endpoint, 'accounts'), { method: 'DELETE' });
  if (!response.ok) throw new Error(`deleting accounts failed: ${response.status}`);
}

/** Every code the emulator has "sent" and not yet seen used, oldest first. */
export async function listVerificationCodes(endpoint) {
  const response = await fetch(emulatorApi(endpoint, 'verificationCodes'));
  if (!response.ok) throw new Error(`reading verification codes failed: ${response.status}`);
  const body = await response.json();
  return body.verificationCodes ?? [];
}

/** The latest code sent to this exact number. */
export async function readVerificationCode(endpoint, phoneNumber) {
  const sent = (await listVerificationCodes(endpoint)).filter(
    (entry) => entry.phoneNumber === phoneNumber,
  );
  const last = sent.at(-1);
  if (!last) throw new Error(`no code was sent to ${phoneNumber}`);
  return last.code;
}
