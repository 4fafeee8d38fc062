import type { AuthUser } from '../platform/auth/port';
import { atom } from '../state';
import { appDependenciesProvider } from './app_dependencies_provider';
import { dataOf, streamProvider } from './stream_provider';

/** The sign-in service. Kept for the app's lifetime. */
export const authServiceProvider = atom((get) => get(appDependenciesProvider).auth);

/** The signed-in user or none, as a stream. Kept for the app's lifetime (see keepAlive). */
export const authStateProvider = streamProvider<AuthUser | null>(
  (get) => get(authServiceProvider).authStateChanges,
);

/** The signed-in user's uid; changes only when another user (or none) is signed in. */
export const currentUidProvider = atom<string | null>(
  (get) => dataOf(get(authStateProvider))?.uid ?? null,
);

/**
 * Whether the sign-in state is known yet. Until it is, "nobody signed in" is not an answer:
 * a page that would show the signed-out value (an empty list, "Guest") shows loading instead.
 */
export const authKnownProvider = atom((get) => get(authStateProvider).state !== 'loading');

/**
 * The uid as the per-user streams need it: `undefined` while the saved session is still being
 * read, so their pages show that they are loading instead of an empty account for a moment.
 */
export const sessionUidProvider = atom<string | null | undefined>((get) =>
  get(authKnownProvider) ? get(currentUidProvider) : undefined,
);
