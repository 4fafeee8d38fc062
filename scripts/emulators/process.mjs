// Starting an emulator as a child process: free loopback ports, its own process group (killed
// with this process, stopped on request), its working folder and the firebase-tools
// environment that keeps it off the network, and waiting until it answers.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const EMULATOR_HOST = '127.0.0.1';
export const FIREBASE_BIN = fileURLToPath(
  new URL('../../node_modules/.bin/firebase', import.meta.url),
);
const START_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 10_000;

async function holdPort(port) {
  const server = createServer();
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, EMULATOR_HOST, () => done());
  });
  return server;
}

/**
 * Distinct loopback ports, all held open together so none is handed out twice: each wanted
 * port when it is free (0 or undefined: any free port), else any free one.
 */
export async function freePorts(countOrWanted) {
  const wanted = typeof countOrWanted === 'number' ? Array(countOrWanted).fill(0) : countOrWanted;
  const servers = [];
  try {
    const ports = [];
    for (const port of wanted) {
      let server;
      try {
        server = await holdPort(port ?? 0);
      } catch {
        server = await holdPort(0);
      }
      servers.push(server);
      ports.push(server.address().port);
    }
    return ports;
  } finally {
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  }
}

export function exited(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

export function killGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

/**
 * Follows an emulator's process group: keeps the tail of what it prints (for the start-up
 * error), kills the group if this process exits first, and stops it (then removes its working
 * folder, when given) on request.
 */
export function superviseEmulator(child, dir) {
  let output = '';
  const keep = (chunk) => {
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
    if (dir) await rm(dir, { recursive: true, force: true });
  };
  return { output: () => output, stop };
}

/** Whether a server answers `url` with a success within a second. */
export async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1_000) });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * A working folder for one firebase-tools run: its firebase.json (`firebaseJson`, or made from
 * the folder's path by it), the CLI's config store and its temp files, so parallel runs do not
 * meet.
 */
export async function emulatorWorkspace(prefix, firebaseJson) {
  const dir = await mkdtemp(join(tmpdir(), prefix));
  const configHome = join(dir, 'config');
  await mkdir(configHome);
  const configFile = join(dir, 'firebase.json');
  await writeFile(
    configFile,
    JSON.stringify(typeof firebaseJson === 'function' ? firebaseJson(dir) : firebaseJson),
  );
  return { dir, configHome, configFile };
}

/** The environment of a firebase-tools run that makes no call to the network. */
export function offlineCliEnv(workspace, extra = {}) {
  return {
    ...process.env,
    // CI skips the CLI's message-of-the-day fetch and the update check, the only calls it
    // makes to the network for a demo project; its config store and the hub's locator file
    // stay in the run's folder.
    CI: '1',
    NO_UPDATE_NOTIFIER: '1',
    XDG_CONFIG_HOME: workspace.configHome,
    TMPDIR: workspace.dir,
    FORCE_COLOR: '0',
    ...extra,
  };
}

/** Polls until `ready()` holds; fails with the emulator's output when it exits or times out. */
export async function waitUntilReady(name, child, supervised, ready) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await ready())) {
    if (child.exitCode !== null || child.signalCode !== null || Date.now() > deadline) {
      await supervised.stop();
      throw new Error(`the ${name} emulator did not start:\n${supervised.output()}`);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
}

/**
 * Runs firebase-tools' emulators for `projectId` in a working folder of their own: `wantedPorts`
 * are taken when free (0 or undefined: any) and handed to `config(dir, ports)`, which gives the
 * run's firebase.json with the `emulators` to start; the hub and the logging emulator get free
 * ports of their own and the UI stays off. `env` is added to the offline environment.
 */
export async function startFirebaseEmulators({ prefix, projectId, wantedPorts, config, env }) {
  const ports = await freePorts([...wantedPorts, 0, 0]);
  const [hubPort, loggingPort] = ports.slice(-2);
  const chosen = ports.slice(0, -2);
  let only = '';
  const workspace = await emulatorWorkspace(prefix, (dir) => {
    const { emulators, ...rest } = config(dir, chosen);
    only = Object.keys(emulators).join(',');
    return {
      ...rest,
      emulators: {
        ...emulators,
        hub: { host: EMULATOR_HOST, port: hubPort },
        logging: { host: EMULATOR_HOST, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    };
  });
  const child = spawn(
    FIREBASE_BIN,
    ['emulators:start', '--only', only, '--project', projectId, '--config', workspace.configFile],
    {
      cwd: workspace.dir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: offlineCliEnv(workspace, env),
    },
  );
  return { child, supervised: superviseEmulator(child, workspace.dir), ports: chosen };
}
