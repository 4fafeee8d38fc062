/*
 * Checks which App Check mode wins when several settings are present, and the form and expiry of
 * the emulator token at a fixed time.
 */
import { describe, expect, it } from 'vitest';
import { appCheckMode, emulatorAppCheckToken } from './app_check';

describe('App Check', () => {
  it.each([
    [
      'the emulators, whatever else is set',
      { useEmulators: true, appCheckSiteKey: 'key' },
      'emulator',
    ],
    [
      'a debug token against a real project',
      { useEmulators: false, appCheckSiteKey: 'key', appCheckDebugToken: 'dbg' },
      'debug',
    ],
    [
      'a site key',
      { useEmulators: false, appCheckSiteKey: 'key', appCheckDebugToken: '' },
      'recaptcha-enterprise',
    ],
    ['nothing set', { useEmulators: false }, 'none'],
  ])('on %s gives %s tokens', (_case, settings, mode) => {
    expect(appCheckMode(settings)).toBe(mode);
  });

  it('gives the emulators a token of the JWT form naming the app, valid for an hour', () => {
    const now = Date.UTC(2026, 2, 5, 10);
    const { token, expireTimeMillis } = emulatorAppCheckToken('1:123:web:abc', now);
    // The form Cloud Functions decode App Check tokens by on the emulators.
    expect(token).toMatch(/^[a-zA-Z0-9\-_=]+?\.[a-zA-Z0-9\-_=]+?\.([a-zA-Z0-9\-_=]+)?$/);
    // Puts back the + and / that base64url replaces, since atob refuses - and _; it does accept
    // the missing padding.
    const payload = JSON.parse(
      atob(token.split('.')[1]?.replaceAll('-', '+').replaceAll('_', '/') ?? ''),
    );
    // exp is in seconds and expireTimeMillis in milliseconds, so the same hour is 3600 here and
    // 3,600,000 below.
    expect(payload).toEqual({ sub: '1:123:web:abc', exp: now / 1000 + 3600 });
    expect(expireTimeMillis).toBe(now + 3_600_000);
  });
});
