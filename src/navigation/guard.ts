/** Paths a visitor may open without being signed in, compared as exact texts. */
export const openPaths = [
  '/login',
  '/splash',
  '/signup',
  '/otp',
  '/onboarding',
  '/welcome-offer',
] as const;

export function isOpenPath(path: string): boolean {
  return (openPaths as readonly string[]).includes(path);
}

/** Where the app starts when launched without a deep link. */
export function initialPath(launchPath: string): string {
  return launchPath === '' || launchPath === '/' ? '/splash' : launchPath;
}

/**
 * The sign-in guard: without a signed-in user (guests count as signed in) every path but the
 * open ones leads to `/login`. The code entry page also needs the sign-in handle it is given;
 * reached without one (a deep link, a reload) it leads back to `/login` to ask for a code.
 */
export function guardRedirect(path: string, extra: unknown, signedIn: boolean): string {
  if (path === '/otp' && extra == null) return '/login';
  if (signedIn || isOpenPath(path)) return path;
  return '/login';
}
