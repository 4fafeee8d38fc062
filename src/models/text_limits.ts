/**
 * How long each text a customer types may be, the same in every form and again where the
 * text is written, so no document grows past what the store accepts and no form is left
 * unable to save what another one stored.
 */
export const TEXT_LIMITS = {
  name: 80,
  // The longest address a mail server must accept.
  email: 254,
  address: 200,
  notes: 1000,
} as const;

export type LimitedField = keyof typeof TEXT_LIMITS;

// One "@", something before it, a dot-separated domain after it, no spaces anywhere.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** Whether a trimmed e-mail address looks deliverable; an empty one is allowed (optional). */
export function isPlausibleEmail(email: string): boolean {
  return email === '' || (email.length <= TEXT_LIMITS.email && EMAIL_PATTERN.test(email));
}

/** A text refused before it was written: too long, or (for `email`) not an address. */
export class InvalidTextError extends Error {
  constructor(readonly field: LimitedField) {
    super(`Invalid ${field}`);
    this.name = 'InvalidTextError';
  }
}

/**
 * Throws `InvalidTextError` for the first field that is longer than its limit or, for the
 * e-mail, not a plausible address. Absent fields and none pass.
 */
export function checkTexts(fields: Partial<Record<LimitedField, string | null | undefined>>): void {
  for (const [field, text] of Object.entries(fields) as [LimitedField, string | null][]) {
    if (text == null) continue;
    if (text.length > TEXT_LIMITS[field]) throw new InvalidTextError(field);
    if (field === 'email' && !isPlausibleEmail(text)) throw new InvalidTextError(field);
  }
}

/** A stored text cut to its limit, for a form that shows it for editing. */
export function withinLimit(field: LimitedField, text: string): string {
  return text.length > TEXT_LIMITS[field] ? text.slice(0, TEXT_LIMITS[field]) : text;
}
