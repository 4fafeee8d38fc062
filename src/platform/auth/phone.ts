import { parsePhoneNumberFromString } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/mobile/metadata';
import { toAsciiDigits } from '../../utils/digits';
import { AuthError } from './port';

/**
 * The number in E.164 form ("+971501234567"), or an `auth/invalid-phone-number` error when it
 * cannot receive an SMS: not a valid number of its country, or not a mobile one. The mobile
 * metadata counts a number valid only when it matches its country's mobile ranges (or ranges
 * the numbering plan does not split into mobile and fixed lines, as in North America). Both auth
 * adapters refuse the same numbers this way, before any request. The app's build swaps in a copy
 * of the metadata without its formatting rules (scripts/phone_metadata.ts).
 */
export function toE164(phoneNumber: string): string {
  const text = toAsciiDigits(phoneNumber).trim();
  const parsed = text.startsWith('+') ? parsePhoneNumberFromString(text, metadata) : undefined;
  if (!parsed?.isValid()) throw new AuthError('auth/invalid-phone-number', 'Error');
  return parsed.number;
}
