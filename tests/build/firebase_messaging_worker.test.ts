import { describe, expect, it } from 'vitest';
import { workerSettingsScript } from '../../vite.config';

function optionsOf(script: string): unknown {
  const target: { ondrelFirebaseOptions?: unknown } = {};
  new Function('self', script)(target);
  return target.ondrelFirebaseOptions;
}

describe('messaging worker settings', () => {
  it('carries the Firebase web options of the build and nothing else', () => {
    const script = workerSettingsScript({
      VITE_FIREBASE_API_KEY: 'key-1',
      VITE_FIREBASE_APP_ID: '1:2:web:3',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
      VITE_FIREBASE_PROJECT_ID: 'ondrel-prod',
      VITE_FIREBASE_STORAGE_BUCKET: 'ondrel-prod.appspot.com',
      VITE_PAYMENT_API_HOST: 'api.example',
      VITE_SECRET_THING: 'do-not-ship',
    });
    expect(optionsOf(script)).toEqual({
      apiKey: 'key-1',
      appId: '1:2:web:3',
      messagingSenderId: '2',
      projectId: 'ondrel-prod',
      storageBucket: 'ondrel-prod.appspot.com',
      authDomain: 'ondrel-prod.firebaseapp.com',
    });
    expect(script).not.toContain('do-not-ship');
  });

  it('writes a valid script without settings (local builds)', () => {
    expect(optionsOf(workerSettingsScript({}))).toEqual({});
  });
});
