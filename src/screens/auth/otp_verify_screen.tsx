// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import { ButtonBase, CircularProgress, InputBase, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useTr } from '../../l10n/l10n_context';
import { useNavigator, useRoute } from '../../navigation/navigation_context';
import type { ConfirmationHandle, UserCredential } from '../../platform/auth/port';
import { authServiceProvider } from '../../providers/auth_provider';
import { useUserNotifier } from '../../resources/users/user_provider';
import { notificationServiceProvider } from '../../services/notification_service';
import { alpha, colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { toAsciiDigits } from '../../utils/digits';
import { focusRing, touchTarget } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { failureText } from '../../widgets/failure_text';
import { GradientButton } from '../../widgets/gradient_button';
import { useMessageBar } from '../../widgets/message_bar';
import { useMounted } from '../../widgets/use_mounted';
import { AuthBackBar, AuthTitle } from './auth_back_bar';
import { isOtpRouteExtra, type OtpRouteExtra } from './otp_route';
import { isProgramError, loginSendCodeMessage, networkFailureMessage } from './send_code_failure';

const LENGTH = 6;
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
export function OtpVerifyScreen() {
  const { entry } = useRoute();
  const navigator = useNavigator();
  const extra = isOtpRouteExtra(entry.extra) ? entry.extra : null;

  useEffect(() => {
    // Reached without a code request (the guard catches most such ways in).
    if (!extra) void navigator.go('/login');
  }, [extra, navigator]);

  return extra ? <_OtpVerifyScreenState extra={extra} /> : null;
}

function _OtpVerifyScreenState({ extra }: { extra: OtpRouteExtra }) {
  const tr = useTr();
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
        showMessage(
          tr(
            'Invalid code. Please try again.',
            'رمز غير صحيح. حاول مجدداً.',
            'Неверный код. Попробуйте снова.',
          ),
          'error',
        );
      }
      if (mounted.current) setVerifying(false);
      return;
    }
    confirmed.current = true;
    if (credential.leftGuest) {
      showMessage(
        tr(
          'Signed in to your existing account. Bookings made as a guest stay with the guest session.',
          'تم تسجيل الدخول إلى حسابك الحالي. تبقى الحجوزات التي أجريتها كزائر مع جلسة الزائر.',
          'Вы вошли в свой аккаунт. Заказы, сделанные в гостевом режиме, остались в гостевой сессии.',
        ),
      );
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
      if (mounted.current) showMessage(failureText(error, tr, loginSendCodeMessage), 'error');
    } finally {
      if (mounted.current) setResending(false);
    }
  };

  // Opened by "go", this page may have nothing under it: back then asks for a new number.
  const back = () => {
    if (navigator.entries.length > 1) void navigator.pop();
    else void navigator.go('/login');
  };

  const code = digits.join('');
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: colors.ink }}>
      <AuthBackBar onBack={back} />
      <Box sx={{ px: 3, pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
        <AuthTitle>{tr('Verification Code', 'رمز التحقق', 'Код подтверждения')}</AuthTitle>
        <Typography sx={{ mt: 1, fontSize: 14, lineHeight: 1.5, color: alpha(colors.white, 0.5) }}>
          {tr(
            'Your trusted home services platform in Dubai',
            'منصتك الموثوقة لخدمات المنزل في دبي',
            'Ваш надёжный сервис домашних услуг в Дубае',
          )}
        </Typography>
        <Box
          role="group"
          aria-label={tr('Verification Code', 'رمز التحقق', 'Код подтверждения')}
          sx={{ mt: 5, display: 'flex', justifyContent: 'space-between' }}
        >
          {digits.map((digit, index) => (
            <_DigitBox
              // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes never move
              key={index}
              value={digit}
              autoFocus={index === 0}
              label={tr(`Digit ${index + 1}`, `الرقم ${index + 1}`, `Цифра ${index + 1}`)}
              inputRef={(node) => {
                inputs.current[index] = node;
              }}
              onInput={(raw) => onInput(index, raw)}
              onKeyDown={(event) => onKeyDown(index, event)}
              oneTimeCode={index === 0}
            />
          ))}
        </Box>
        <GradientButton
          busy={verifying}
          ariaLabel={tr('Confirm', 'تأكيد', 'Подтвердить')}
          disabled={code.length < LENGTH}
          onClick={() => void verify()}
          sx={{ mt: 4, ...focusRing(colors.white, 2, 3) }}
        >
          {tr('Confirm', 'تأكيد', 'Подтвердить')}
        </GradientButton>
        <Box sx={{ mt: 3, minHeight: 36, display: 'flex', justifyContent: 'center' }}>
          {secondsLeft >= 1 ? (
            <Typography role="timer" sx={{ py: 1, fontSize: 14, color: colors.inactive }}>
              {tr(
                `Resend in ${secondsLeft}s`,
                `إعادة الإرسال خلال ${secondsLeft}ث`,
                `Повторить через ${secondsLeft}с`,
              )}
            </Typography>
          ) : (
            <ButtonBase
              onClick={() => void resend()}
              disabled={resending}
              aria-busy={resending || undefined}
              sx={{
                gap: 1,
                px: 1.5,
                py: 1,
                borderRadius: '8px',
                color: colors.teal,
                fontSize: 14,
                fontWeight: 700,
                '&.Mui-disabled': { color: alpha(colors.teal, 0.6) },
                ...touchTarget,
                ...focusRing(colors.white),
              }}
            >
              {resending && (
                <CircularProgress aria-hidden size={14} thickness={5} sx={{ color: colors.teal }} />
              )}
              {tr('Resend Code', 'إعادة إرسال الرمز', 'Отправить снова')}
            </ButtonBase>
          )}
        </Box>
      </Box>
    </Box>
  );
}

function _DigitBox({
  value,
  label,
  autoFocus,
  oneTimeCode,
  inputRef,
  onInput,
  onKeyDown,
}: {
  value: string;
  label: string;
  autoFocus: boolean;
  oneTimeCode: boolean;
  inputRef: (node: HTMLInputElement | null) => void;
  onInput: (raw: string) => void;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
}) {
  return (
    <InputBase
      value={value}
      autoFocus={autoFocus}
      inputRef={inputRef}
      onChange={(event) => onInput(event.target.value)}
      onKeyDown={onKeyDown}
      // A typed digit replaces the box's digit instead of being refused.
      onFocus={(event) => event.target.select()}
      inputProps={{
        'aria-label': label,
        inputMode: 'numeric',
        pattern: '[0-9]*',
        autoComplete: oneTimeCode ? 'one-time-code' : 'off',
      }}
      sx={{
        width: 46,
        height: 56,
        boxSizing: 'border-box',
        borderRadius: '12px',
        bgcolor: colors.darkFill,
        border: `1px solid ${colors.darkOutline}`,
        transition: 'border-color 150ms ease',
        // The second point of the focused outline is drawn inside, so the digit stays put.
        '&.Mui-focused': { borderColor: colors.teal, boxShadow: `inset 0 0 0 1px ${colors.teal}` },
        '& input': {
          p: 0,
          height: '100%',
          textAlign: 'center',
          fontFamily: displayFamily,
          fontSize: 22,
          fontWeight: 700,
          color: colors.white,
          caretColor: colors.teal,
        },
      }}
    />
  );
}
