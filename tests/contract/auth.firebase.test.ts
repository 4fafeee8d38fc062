// @vitest-environment node
// Phone sign-in needs a browser (RecaptchaVerifier); its cases run in Chromium, see
// tests/contract/browser/auth_phone.spec.ts.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence, signOut } from 'firebase/auth';
import { describe, expect, inject, it } from 'vitest';
import { FirebaseAuthAdapter } from '../../src/platform/auth/firebase_auth';
import { type AuthEmulatorEndpoint, listVerificationCodes } from '../support/auth_emulator';
import { defineAuthContract } from './auth_cases';

function emulator(): AuthEmulatorEndpoint {
  const endpoint = inject('emulators').auth;
  if (!endpoint) throw new Error('the Auth emulator was not started by the global setup');
  return endpoint;
}

function connect(endpoint: AuthEmulatorEndpoint) {
  const app = initializeApp(
    {
      apiKey: 'demo-key',
      projectId: endpoint.projectId,
      authDomain: `${endpoint.projectId}.firebaseapp.com`,
    },
    `auth-contract-${crypto.randomUUID()}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, endpoint.url, { disableWarnings: true });
  return { app, auth, adapter: new FirebaseAuthAdapter(auth) };
}

defineAuthContract('firebase (emulator)', async () => {
  const endpoint = emulator();
  const { app, auth, adapter } = connect(endpoint);
  return {
    auth: adapter,
    // Other suites share this emulator in parallel (the ops script's test among them), so the
    // cases forget their own session only; every case signs in as a fresh account anyway.
    reset: () => signOut(auth),
    dispose: () => deleteApp(app),
  };
});

describe('firebase auth adapter outside a browser', () => {
  it('refuses phone sign-in with a clear code and sends nothing', async () => {
    const endpoint = emulator();
    const { app, adapter } = connect(endpoint);
    try {
      const before = await listVerificationCodes(endpoint);
      await expect(adapter.signInWithPhoneNumber('+971 50 765 4321')).rejects.toThrow(
        'auth/operation-not-supported-in-this-environment',
      );
      expect(await listVerificationCodes(endpoint)).toEqual(before);
    } finally {
      await deleteApp(app);
    }
  });
});
