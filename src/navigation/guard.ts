import { openPaths } from './routes';

/** Whether a visitor may open the path without being signed in (an exact text match). */
export function isOpenPath(path: string): boolean {
  return openPaths.includes(path);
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
