import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const configFile = join(repoRoot, 'vite.config.ts');
export const outRoot = join(repoRoot, 'bench', 'out');

/** Settings that make the app pick its Firebase adapters; nothing here can reach a project. */
export const dummyFirebaseEnv = {
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_API_KEY: 'bench-dummy-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_PROJECT_ID: 'ondrel-bench',
  VITE_FIREBASE_STORAGE_BUCKET: 'ondrel-bench.appspot.com',
};

/** The three builds the benchmark compares, all made by the app's own Vite config. */
export const variants = {
  local: { root: repoRoot, env: { VITE_BACKEND: 'local' } },
  firebase: { root: repoRoot, env: dummyFirebaseEnv },
  bare: { root: join(repoRoot, 'bench', 'bare'), env: {} },
};

/** Runs `fn` with only the given `VITE_*` variables set, so the shell cannot leak into a build. */
async function withViteEnv(env, fn) {
  const saved = Object.fromEntries(
    Object.keys(process.env)
      .filter((key) => key.startsWith('VITE_'))
      .map((key) => [key, process.env[key]]),
  );
  for (const key of Object.keys(saved)) delete process.env[key];
  Object.assign(process.env, env);
  try {
    return await fn();
  } finally {
    for (const key of Object.keys(process.env))
      if (key.startsWith('VITE_')) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

/** Builds with a manifest, through the API (the CLI's process lock would clash with other runs). */
export async function buildApp({ root, env, outDir }) {
  await withViteEnv(env, () =>
    build({
      configFile,
      root,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, manifest: true, reportCompressedSize: false },
    }),
  );
  return outDir;
}

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/** `vite preview` of a built folder on a free loopback port. */
export async function serve({ root, outDir }) {
  const port = await freePort();
  const server = await preview({
    configFile,
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
