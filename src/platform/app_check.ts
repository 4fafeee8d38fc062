import type { FirebaseApp } from 'firebase/app';
import type { AppConfig } from '../config';

export type AppCheckSettings = Pick<AppConfig, 'useEmulators'> &
  Partial<Pick<AppConfig, 'appCheckSiteKey' | 'appCheckDebugToken'>>;

/** Which proof the app gives the callables and Storage (see docs/android_and_deployment.md). */
export type AppCheckMode = 'recaptcha-enterprise' | 'debug' | 'emulator' | 'none';

export function appCheckMode(settings: AppCheckSettings): AppCheckMode {
  if (settings.useEmulators) return 'emulator';
  if (settings.appCheckDebugToken) return 'debug';
  if (settings.appCheckSiteKey) return 'recaptcha-enterprise';
  return 'none';
}

const base64Url = (value: object) =>
  btoa(JSON.stringify(value)).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');

/**
 * The token the emulators take: they decode App Check tokens without checking a signature (and
 * have no exchange to send a debug token to), so an unsigned one naming this app will do. Never
 * used against a real project, which verifies every token.
 */
export function emulatorAppCheckToken(appId: string, now = Date.now()) {
  const expireTimeMillis = now + 60 * 60 * 1000;
  const token = [
    base64Url({ alg: 'none', typ: 'JWT' }),
    base64Url({ sub: appId || 'emulator-app', exp: Math.floor(expireTimeMillis / 1000) }),
    'emulator',
  ].join('.');
  return { token, expireTimeMillis };
}

declare global {
  // The SDK's switch to its debug provider: a token registered in the Firebase console.
  var FIREBASE_APPCHECK_DEBUG_TOKEN: string | boolean | undefined;
}

/**
 * Starts App Check for the app instance, before its first callable or upload: reCAPTCHA
 * Enterprise on a real project, its debug provider with a registered debug token (a developer's
 * machine against a real project), the emulator token on the emulators. The SDK loads only here.
 */
export async function startAppCheck(app: FirebaseApp, settings: AppCheckSettings): Promise<void> {
  const mode = appCheckMode(settings);
  if (mode === 'none') return;
  const sdk = await import('firebase/app-check');
  if (mode === 'emulator') {
    sdk.initializeAppCheck(app, {
      provider: new sdk.CustomProvider({
        getToken: async () => emulatorAppCheckToken(app.options.appId ?? ''),
      }),
      isTokenAutoRefreshEnabled: true,
    });
    return;
  }
  if (mode === 'debug')
    globalThis.FIREBASE_APPCHECK_DEBUG_TOKEN = settings.appCheckDebugToken ?? true;
  // With the debug token set, the SDK swaps this provider for its debug provider.
  sdk.initializeAppCheck(app, {
    provider: new sdk.ReCaptchaEnterpriseProvider(settings.appCheckSiteKey || 'debug'),
    isTokenAutoRefreshEnabled: true,
  });
}
