/**
 * Starts the Auth emulator and a Vite dev server for the harness page once per browser
 * contract run; the tests find them through the environment (see `contractEnv`).
 */
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { phoneMetadata } from '../../../scripts/phone_metadata.ts';
import { startAuthEmulator } from '../../support/auth_emulator';
import { CONTRACT_ENV } from './contract_env';

const root = fileURLToPath(new URL('.', import.meta.url));

export default async function globalSetup(): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator();
  let server: Awaited<ReturnType<typeof createServer>> | undefined;
  try {
    server = await createServer({
      configFile: false,
      root,
      // The number rules import their metadata from the build's own module.
      plugins: [phoneMetadata()],
      logLevel: 'warn',
      cacheDir: fileURLToPath(new URL('../../../node_modules/.vite-contract', import.meta.url)),
      // Port 0: any free port, so this never meets the app's own dev server.
      server: { host: '127.0.0.1', port: 0, strictPort: true, hmr: false, watch: null },
      // Bundled before the first page load, so no late discovery reloads the page mid-test.
      optimizeDeps: { include: ['firebase/app', 'firebase/auth', 'libphonenumber-js'] },
    });
    await server.listen();
  } catch (error) {
    await server?.close();
    await emulator.stop();
    throw error;
  }
  const address = server.httpServer?.address();
  if (!emulator.endpoint || !address || typeof address === 'string') {
    await server.close();
    await emulator.stop();
    throw new Error('the browser contract harness did not start');
  }
  process.env[CONTRACT_ENV.authUrl] = emulator.endpoint.url;
  process.env[CONTRACT_ENV.authProject] = emulator.endpoint.projectId;
  process.env[CONTRACT_ENV.harnessUrl] = `http://127.0.0.1:${address.port}/auth_harness.html`;
  const started = server;
  return async () => {
    await Promise.allSettled([started.close(), emulator.stop()]);
  };
}
