/**
 * Where the last known sign-in state is kept ('1' when the last launch ended signed in), so the
 * next launch can draw its screen at once. The build's page-head loader reads it too.
 */
export const SESSION_HINT_KEY = 'ondrel.signedIn';
