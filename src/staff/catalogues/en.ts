import type { Catalogue } from '../../l10n/catalogue';

/** The English texts both staff apps share (the console and the technician's app). */
export const en = {
  staff: {
    signIn: {
      mobileNumber: 'Mobile number',
      sendCode: 'Send code',
      code: 'Code',
      signIn: 'Sign in',
      useAnotherNumber: 'Use another number',
      signOut: 'Sign out',
      codeSentTo: 'Enter the six-digit code sent to {phoneNumber}.',
      enterNumberIn: 'Enter the number in international form, e.g. +971501234567.',
      tooManyAttempts: 'Too many attempts. Wait a few minutes.',
      wrongCode: 'Wrong code.',
      codeHasExpired: 'The code has expired. Ask for a new one.',
      notSignIn: 'Could not sign in. Try again.',
    },
    status: {
      pending: 'Pending',
      confirmed: 'Confirmed',
      inProgress: 'In progress',
      completed: 'Completed',
      cancelled: 'Cancelled',
    },
    noConnectionTry: 'No connection. Try again.',
  },
} as const satisfies Catalogue;
