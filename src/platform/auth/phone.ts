import { isPossiblePhoneNumber, parsePhoneNumberFromString } from 'libphonenumber-js';
import { AuthError } from './port';

/**
 * The number in E.164 form ("+971501234567"), or an `auth/invalid-phone-number` error
 * when it cannot be a real number. Both auth adapters refuse the same numbers this way.
 */
export function toE164(phoneNumber: string): string {
  const text = phoneNumber.trim();
  if (!text.startsWith('+') || !isPossiblePhoneNumber(text)) {
    throw new AuthError('auth/invalid-phone-number', 'Error');
  }
  const parsed = parsePhoneNumberFromString(text);
  if (!parsed) throw new AuthError('auth/invalid-phone-number', 'Error');
  return parsed.number;
}
