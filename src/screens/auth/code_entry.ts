import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigation_context';
import type { ConfirmationHandle, UserCredential } from '../../platform/auth/port';
import { authServiceProvider } from '../../providers/auth_provider';
import { useUserNotifier } from '../../resources/users/user_provider';
import { notificationServiceProvider } from '../../services/notification_service';
import { useStore } from '../../state';
import { toAsciiDigits } from '../../utils/digits';
import { failureText } from '../../widgets/failure_text';
import { useMessageBar } from '../../widgets/message_bar';
import { useMounted } from '../../widgets/use_mounted';
import { useT } from './auth_texts';
import type { OtpRouteExtra } from './otp_route';
import { isProgramError, loginSendCodeMessage, networkFailureMessage } from './send_code_failure';

export const LENGTH = 6;
const COUNTDOWN = 60;
const emptyCode = (): string[] => Array.from({ length: LENGTH }, () => '');

/**
 * The six-digit code in a pasted text that is more than the digits ("Your code is 123456",
 * "12 34 56"), or null. Six digits alone go the ordinary way, from the box they land in.
 */
function codeIn(text: string): string | null {
  if (/^[0-9]*$/.test(text)) return null;
  const match = /(?<![0-9])[0-9](?:[ \u00a0-]?[0-9]){5}(?![0-9])/.exec(text);
  return match ? match[0].replace(/[^0-9]/g, '') : null;
}

/** The code entry page, opened with the code request's handle as the route's extra. */

/**
 * The code entry's state and what it does: the six boxes (typing, pasting, backspace), the
 * check of a complete code and the sign-in that follows, the resend countdown, and back.
 */
export function useCodeEntry(extra: OtpRouteExtra) {
  const t = useT();
  const store = useStore();
  const navigator = useNavigator();
  const userNotifier = useUserNotifier();
  const showMessage = useMessageBar();
  const mounted = useMounted();

  const [digits, setDigits] = useState<string[]>(emptyCode);
  const digitsRef = useRef<string[]>(digits);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN);
  const secondsRef = useRef(COUNTDOWN);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A new code replaces the handle; the first one comes with the route.
  const confirmation = useRef<ConfirmationHandle>(extra.confirmation);
  // Once a code is confirmed the customer is signed in: no later failure may say otherwise.
  const confirmed = useRef(false);

  const writeDigits = useCallback((next: string[]) => {
    digitsRef.current = next;
    setDigits(next);
  }, []);

  const focusBox = (index: number) => inputs.current[index]?.focus();

  const startTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    secondsRef.current = COUNTDOWN;
    setSecondsLeft(COUNTDOWN);
    const tick = setInterval(() => {
      if (secondsRef.current < 1) {
        clearInterval(tick);
        if (timer.current === tick) timer.current = null;
        return;
      }
      if (!mounted.current) return;
      secondsRef.current -= 1;
      setSecondsLeft(secondsRef.current);
    }, 1000);
    timer.current = tick;
  }, [mounted]);

  useEffect(() => {
    startTimer();
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [startTimer]);

  const clearBoxes = () => {
    writeDigits(emptyCode());
    focusBox(0);
  };

  const verify = async () => {
    const code = digitsRef.current.join('');
    if (code.length < LENGTH) return;
    setVerifying(true);
    const { signup } = extra;
    const release = signup
      ? userNotifier.holdSignupDetails(confirmation.current.phoneNumber, signup)
      : null;
    try {
      await confirmAndEnter(code);
    } finally {
      release?.();
    }
  };

  const confirmAndEnter = async (code: string) => {
    let credential: UserCredential;
    try {
      credential = await confirmation.current.confirm(code);
    } catch (error) {
      const offline = networkFailureMessage(error);
      if (mounted.current && !confirmed.current && offline) {
        // The code may well be right: it stays in the boxes for another try.
        showMessage(offline, 'error');
      } else if (mounted.current && !confirmed.current) {
        clearBoxes();
        showMessage(t('auth.codeEntry.invalidCodeTry'), 'error');
      }
      if (mounted.current) setVerifying(false);
      return;
    }
    confirmed.current = true;
    if (credential.leftGuest) {
      showMessage(t('auth.codeEntry.signedInExisting'));
    }
    const user = credential.user;
    if (user) {
      let profileReady = true;
      try {
        await userNotifier.ensureProfile(user.uid, user.phoneNumber, extra.signup);
      } catch {
        // Made good the next time the app sees this customer signed in.
        profileReady = false;
      }
      // Push registration would create the document with its token list alone, which would
      // then pass for a profile; without a profile it waits for a later sign-in.
      if (profileReady) await store.get(notificationServiceProvider).initialize(user.uid);
    }
    if (mounted.current) void navigator.go('/home');
    if (mounted.current) setVerifying(false);
  };

  const onDigitChanged = (index: number, text: string) => {
    if (text.length === 1 && index < LENGTH - 1) focusBox(index + 1);
    if (digitsRef.current.join('').length === LENGTH) void verify();
  };

  const onInput = (index: number, typed: string) => {
    const text = toAsciiDigits(typed);
    const pastedCode = codeIn(text);
    if (pastedCode) {
      // A whole code pasted (or autofilled) with text around it, or spaced out.
      const next = pastedCode.split('');
      writeDigits(next);
      focusBox(LENGTH - 1);
      void verify();
      return;
    }
    let raw = text;
    // Digits only: any other character leaves the box as it was.
    if (!/^[0-9]*$/.test(raw)) return;
    const current = digitsRef.current[index];
    // Typed into a filled box: the new digit takes the old one's place.
    if (raw.length === 2 && current !== '' && raw.includes(current)) {
      raw = raw.startsWith(current) ? raw.slice(1) : raw.slice(0, 1);
    }
    if (raw.length > 1) {
      // A pasted or autofilled code fills the boxes from this one on.
      const next = [...digitsRef.current];
      const pasted = raw.slice(0, LENGTH - index).split('');
      pasted.forEach((digit, offset) => {
        next[index + offset] = digit;
      });
      writeDigits(next);
      focusBox(Math.min(index + pasted.length, LENGTH - 1));
      if (next.join('').length === LENGTH) void verify();
      return;
    }
    if (raw === current) return;
    const next = [...digitsRef.current];
    next[index] = raw;
    writeDigits(next);
    onDigitChanged(index, raw);
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace' || digitsRef.current[index] !== '' || index === 0) return;
    event.preventDefault();
    const next = [...digitsRef.current];
    next[index - 1] = '';
    writeDigits(next);
    focusBox(index - 1);
  };

  const resend = async () => {
    setResending(true);
    try {
      const handle = await store.get(authServiceProvider).sendOtp(extra.phoneNumber);
      if (!mounted.current) return;
      confirmation.current = handle;
      clearBoxes();
      startTimer();
    } catch (error) {
      if (isProgramError(error)) throw error;
      if (mounted.current) showMessage(failureText(error, t, loginSendCodeMessage), 'error');
    } finally {
      if (mounted.current) setResending(false);
    }
  };

  // Opened by "go", this page may have nothing under it: back then asks for a new number.
  const back = () => {
    if (navigator.entries.length > 1) void navigator.pop();
    else void navigator.go('/login');
  };

  return {
    digits,
    inputs,
    verifying,
    resending,
    secondsLeft,
    onInput,
    onKeyDown,
    resend,
    back,
    verify,
  };
}
