import type { ProfileFields } from '../../models/user_model';

export { profileUpdateOf } from '../../models/user_model';

export interface ProfileForm {
  name: string;
  email: string;
  address: string;
}

/** The fields written to `users/<uid>`: trimmed, blank name and address stored as none. */
export type ProfileEdits = ProfileFields;

export { isPlausibleEmail } from '../../models/text_limits';

export function normaliseProfileForm(form: ProfileForm): ProfileEdits {
  const name = form.name.trim();
  const address = form.address.trim();
  return { name: name || null, email: form.email.trim(), address: address || null };
}
