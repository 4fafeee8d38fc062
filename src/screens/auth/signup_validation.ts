export type SignupProblem = 'missingFields' | 'notAgreed' | null;

/**
 * What keeps the sign-up form from requesting a code, in the order it is checked. A field of
 * spaces counts as filled (the number is then refused by the service).
 */
export function signupValidation(form: {
  name: string;
  phone: string;
  agreed: boolean;
}): SignupProblem {
  if (form.name === '' || form.phone === '') return 'missingFields';
  if (!form.agreed) return 'notAgreed';
  return null;
}
