import type { ConfirmationHandle } from '../../platform/auth/port';

/** What the sign-up form hands on for the new profile. */
export interface SignupDetails {
  name: string;
  email: string;
}

/** The extra object of the `/otp` route: the code request's handle and what came with it. */
export interface OtpRouteExtra {
  confirmation: ConfirmationHandle;
  /** The number the code went to, as it was requested (for a new code). */
  phoneNumber: string;
  /** Present when the code was requested from the sign-up form. */
  signup?: SignupDetails;
}

export function isOtpRouteExtra(value: unknown): value is OtpRouteExtra {
  if (typeof value !== 'object' || value === null) return false;
  const { confirmation, phoneNumber } = value as Partial<OtpRouteExtra>;
  return (
    typeof phoneNumber === 'string' &&
    typeof confirmation === 'object' &&
    confirmation !== null &&
    typeof confirmation.confirm === 'function'
  );
}
