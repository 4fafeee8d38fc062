import type { DocData } from '../../platform/cloud_store/port';
import { toStoredText } from '../../utils/stored_values';

export interface ProfileForm {
  name: string;
  email: string;
  address: string;
}

/** The fields written to `users/<uid>`: trimmed, blank name and address stored as none. */
export interface ProfileEdits {
  name: string | null;
  email: string;
  address: string | null;
}

export { isPlausibleEmail } from '../../models/text_limits';

export function normaliseProfileForm(form: ProfileForm): ProfileEdits {
  const name = form.name.trim();
  const address = form.address.trim();
  return { name: name || null, email: form.email.trim(), address: address || null };
}

/** The update of the profile document, stamped with the time of the change. */
export function profileUpdateOf(edits: ProfileEdits, now: Date): DocData {
  return { ...edits, updatedAt: toStoredText(now) };
}
