import type { Catalogue } from '../catalogue';

/** The English texts of the auth screens, loaded with their code. */
export const auth = {
  codeEntry: {
    invalidCodeTry: 'Invalid code. Please try again.',
    signedInExisting:
      'Signed in to your existing account. Bookings made as a guest stay with the guest session.',
  },
  band: {
    welcomeToOndrel: 'Welcome to Ondrel',
  },
  common: {
    trustedHomeServices: 'Your trusted home services platform in Dubai',
    phoneNumber: 'Phone Number',
    phoneHint: '+971 50 000 0000',
  },
  guest: {
    continueAsGuest: 'Continue as Guest',
  },
  login: {
    sendCode: 'Send Code',
    dontHaveAccount: "Don't have an account?",
    or: 'or',
    continuingAgreeTerms: 'By continuing, you agree to our Terms & Privacy Policy',
  },
  otpVerify: {
    verificationCode: 'Verification Code',
    digit: 'Digit {number}',
    confirm: 'Confirm',
    resendIn: 'Resend in {secondsLeft}s',
    resendCode: 'Resend Code',
  },
  signup: {
    fillRequiredFields: 'Please fill all required fields',
    keepNameCharacters: 'Please keep your name to {limit} characters',
    agreeTermsConditions: 'Please agree to the Terms & Conditions to continue',
    get20OffYour: 'Get 20% off your first service',
    emailOptional: 'Email (optional)',
    iAgreeTo: 'I agree to ',
  },
} as const satisfies Catalogue;
