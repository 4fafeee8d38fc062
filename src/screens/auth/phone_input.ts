import { toAsciiDigits } from '../../utils/digits';

/**
 * The number a customer typed, in the international form the sign-in service expects.
 *
 * A text that starts with "+" is taken as already international (only the outer white space
 * goes). Anything else is read as a UAE number, the one the "+971" chip of the login field
 * suggests: "00" is the international call prefix, a leading "971" is the country code
 * without its plus, a leading "0" is the trunk prefix of a local number, and any other
 * digits are a local number without it. Characters other than digits are dropped. Arabic-Indic,
 * Persian and full-width digits count as the digits they are.
 */
export function normalizePhoneNumber(typed: string): string {
  const text = toAsciiDigits(typed).trim();
  if (text.startsWith('+')) return text;
  const digits = text.replace(/[^0-9]/g, '');
  // Nothing to read: left for the service to refuse as an invalid number.
  if (digits === '') return '+';
  if (digits.startsWith('00')) return `+${digits.slice(2)}`;
  if (digits.startsWith('971')) return `+${digits}`;
  if (digits.startsWith('0')) return `+971${digits.slice(1)}`;
  return `+971${digits}`;
}
