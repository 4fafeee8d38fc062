// The Firebase Auth emulator of firebase-tools (pure Node, offline), started on free loopback
// ports in its own process group, with the few REST calls of its emulator API that tests and
// the local Firebase run need.
import { EMULATOR_HOST, startFirebaseEmulators, waitUntilReady } from './process.mjs';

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
  const {
    child,
    supervised,
    ports: [authPort],
  } = await startFirebaseEmulators({
    prefix: 'ondrel-auth-emulator-',
    projectId,
    wantedPorts: [port],
    config: (_dir, [chosen]) => ({ emulators: { auth: { host: EMULATOR_HOST, port: chosen } } }),
  });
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
