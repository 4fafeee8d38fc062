/**
 * Where the last known sign-in state is kept ('1' when the last launch ended signed in), so the
 * next launch can draw its screen at once. The build's page-head loader reads it too.
 */
export const SESSION_HINT_KEY = 'ondrel.signedIn';

/**
 * Whose session that is: the uid of the customer signed in on this device, kept beside the hint.
 * What is kept of a customer is shown only while it is theirs; every tab of the app hears of a
 * change of it (the storage event), which is how a sign-out or another customer's sign-in in
 * one tab reaches the others.
 */
export const SESSION_UID_KEY = 'ondrel.sessionUid';

/** The uid of the device's saved session, as last written; null when none (or no storage). */
export function savedSessionUid(storage: Pick<Storage, 'getItem'>): string | null {
  try {
    return storage.getItem(SESSION_UID_KEY);
  } catch {
    return null;
  }
}
