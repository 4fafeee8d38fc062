import { describe, expect, it } from 'vitest';
import { guardRedirect, initialPath } from './guard';

describe('sign-in guard', () => {
  it.each([
    ['/home', false, '/login'],
    ['/booking/new', false, '/login'],
    ['/service/abc', false, '/login'],
    ['/welcome-offer', false, '/welcome-offer'],
    ['/onboarding', false, '/onboarding'],
    ['/splash', false, '/splash'],
    ['/signup', false, '/signup'],
    ['/login', true, '/login'],
    ['/profile', true, '/profile'],
    ['/service/abc', true, '/service/abc'],
    ['/login/', false, '/login'],
    ['/nowhere', false, '/login'],
    ['/nowhere', true, '/nowhere'],
  ])('%s (signed in: %s) shows %s', (path, signedIn, shown) => {
    expect(guardRedirect(path, undefined, signedIn)).toBe(shown);
  });

  it('sends /otp without its handle to /login, and keeps it with one', () => {
    expect(guardRedirect('/otp', undefined, false)).toBe('/login');
    expect(guardRedirect('/otp', { confirm: () => {} }, false)).toBe('/otp');
  });

  it.each([
    ['', '/splash'],
    ['/', '/splash'],
    ['/service/abc', '/service/abc'],
  ])('launch path %j starts at %s', (launch, start) => {
    expect(initialPath(launch)).toBe(start);
  });
});
