import { type FormEvent, useState } from 'react';
import type { AuthPort, ConfirmationHandle } from '../platform/auth/port';
import { type StaffText, useStaffT } from './staff_texts';

function failureCode(error: unknown): string {
  const text = `${String(error)} ${(error as { code?: string })?.code ?? ''}`;
  return /auth\/[a-z-]+/.exec(text)?.[0] ?? '';
}

/** Why a staff member's sign-in failed, in words they can act on. */
function signInFailureText(t: StaffText, failure: unknown): string {
  switch (failureCode(failure)) {
    case 'auth/invalid-phone-number':
      return t('staff.signIn.enterNumberIn');
    case 'auth/too-many-requests':
      return t('staff.signIn.tooManyAttempts');
    case 'auth/invalid-verification-code':
      return t('staff.signIn.wrongCode');
    case 'auth/code-expired':
      return t('staff.signIn.codeHasExpired');
    case 'auth/network-request-failed':
      return t('staff.noConnectionTry');
    default:
      return t('staff.signIn.notSignIn');
  }
}

/**
 * A staff member's sign-in by mobile number and the six-digit code sent to it: the form's state,
 * its two submissions and the failure to show. The apps draw it each in their own look.
 */
export function usePhoneSignIn(auth: AuthPort) {
  const t = useStaffT();
  const [phone, setPhone] = useState('+971');
  const [code, setCodeText] = useState('');
  const [handle, setHandle] = useState<ConfirmationHandle | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(signInFailureText(t, failure));
    } finally {
      setBusy(false);
    }
  };

  const sendCode = (event: FormEvent) => {
    event.preventDefault();
    void run(async () => {
      setHandle(await auth.signInWithPhoneNumber(phone.replace(/[\s()-]/g, '')));
      setCodeText('');
    });
  };

  const confirm = (event: FormEvent) => {
    event.preventDefault();
    if (!handle) return;
    void run(async () => {
      await handle.confirm(code.trim());
    });
  };

  return {
    phone,
    setPhone,
    code,
    /** Digits only, six at most, as typed or pasted. */
    setCode: (typed: string) => setCodeText(typed.replace(/\D/g, '').slice(0, 6)),
    codeComplete: code.length === 6,
    /** The number the code went to, once it is sent. */
    sentTo: handle?.phoneNumber ?? null,
    busy,
    error,
    sendCode,
    confirm,
    useAnotherNumber: () => setHandle(null),
  };
}
