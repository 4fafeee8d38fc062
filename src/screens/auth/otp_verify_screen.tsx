import { type KeyboardEvent, useEffect } from 'react';
import { useNavigator, usePage } from '../../navigation/navigation_context';
import { BusyRing } from '../../widgets/busy_ring';
import { GradientButton } from '../../widgets/gradient_button';
import { AuthBackBar, AuthTitle } from './auth_back_bar';
import { LENGTH, useCodeEntry } from './code_entry';
import { isOtpRouteExtra, type OtpRouteExtra } from './otp_route';
import './auth.css';
import { useT } from './auth_texts';

export function OtpVerifyScreen() {
  const { entry } = usePage();
  const navigator = useNavigator();
  const extra = isOtpRouteExtra(entry.extra) ? entry.extra : null;

  useEffect(() => {
    // Reached without a code request (the guard catches most such ways in).
    if (!extra) void navigator.go('/login');
  }, [extra, navigator]);

  return extra ? <OtpVerifyScreenState extra={extra} /> : null;
}

function OtpVerifyScreenState({ extra }: { extra: OtpRouteExtra }) {
  const t = useT();
  const entry = useCodeEntry(extra);
  const code = entry.digits.join('');
  return (
    <main className="od-auth">
      <AuthBackBar onBack={entry.back} />
      <div className="od-auth-body">
        <AuthTitle>{t('auth.otpVerify.verificationCode')}</AuthTitle>
        <p className="od-auth-lead">{t('auth.common.trustedHomeServices')}</p>
        <fieldset aria-label={t('auth.otpVerify.verificationCode')} className="od-otp-digits">
          {entry.digits.map((digit, index) => (
            <DigitBox
              // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes never move
              key={index}
              value={digit}
              autoFocus={index === 0}
              label={t('auth.otpVerify.digit', { number: index + 1 })}
              inputRef={(node) => {
                entry.inputs.current[index] = node;
              }}
              onInput={(raw) => entry.onInput(index, raw)}
              onKeyDown={(event) => entry.onKeyDown(index, event)}
              oneTimeCode={index === 0}
            />
          ))}
        </fieldset>
        <GradientButton
          busy={entry.verifying}
          ariaLabel={t('auth.otpVerify.confirm')}
          disabled={code.length < LENGTH}
          onClick={() => void entry.verify()}
          onDark
          className="od-otp-confirm"
        >
          {t('auth.otpVerify.confirm')}
        </GradientButton>
        <div className="od-otp-resend-row">
          {entry.secondsLeft >= 1 ? (
            <p role="timer" className="od-otp-timer">
              {t('auth.otpVerify.resendIn', { secondsLeft: entry.secondsLeft })}
            </p>
          ) : (
            <button
              type="button"
              onClick={() => void entry.resend()}
              disabled={entry.resending}
              aria-busy={entry.resending || undefined}
              className="od-plain-button od-touch-target od-otp-resend"
            >
              {entry.resending && <BusyRing />}
              {t('auth.otpVerify.resendCode')}
            </button>
          )}
        </div>
      </div>
    </main>
  );
}

function DigitBox({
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
    <div className="od-otp-digit">
      <input
        value={value}
        autoFocus={autoFocus}
        ref={inputRef}
        onChange={(event) => onInput(event.target.value)}
        onKeyDown={onKeyDown}
        // A typed digit replaces the box's digit instead of being refused.
        onFocus={(event) => event.target.select()}
        aria-label={label}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete={oneTimeCode ? 'one-time-code' : 'off'}
      />
    </div>
  );
}
