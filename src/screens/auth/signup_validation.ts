import { isPlausibleEmail, TEXT_LIMITS } from '../../models/text_limits';

export type SignupProblem = 'missingFields' | 'nameTooLong' | 'invalidEmail' | 'notAgreed' | null;

/**
 * What keeps the sign-up form from requesting a code, in the order it is checked. A field of
 * spaces counts as filled (the number is then refused by the service).
 */
export function signupValidation(form: {
  name: string;
  email?: string;
  phone: string;
  agreed: boolean;
}): SignupProblem {
  if (form.name === '' || form.phone === '') return 'missingFields';
  if (form.name.trim().length > TEXT_LIMITS.name) return 'nameTooLong';
  if (!isPlausibleEmail((form.email ?? '').trim())) return 'invalidEmail';
  if (!form.agreed) return 'notAgreed';
  return null;
}
