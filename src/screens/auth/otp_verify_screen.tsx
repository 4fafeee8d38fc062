// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import { ButtonBase, CircularProgress, InputBase, Typography } from '@mui/material';
import { type KeyboardEvent, useEffect } from 'react';
import { useTr } from '../../l10n/l10n_context';
import { useNavigator, usePage } from '../../navigation/navigation_context';
import { alpha, colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { focusRing, touchTarget } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { GradientButton } from '../../widgets/gradient_button';
import { AuthBackBar, AuthTitle } from './auth_back_bar';
import { LENGTH, useCodeEntry } from './code_entry';
import { isOtpRouteExtra, type OtpRouteExtra } from './otp_route';

export function OtpVerifyScreen() {
  const { entry } = usePage();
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
  const entry = useCodeEntry(extra);
  const code = entry.digits.join('');
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: colors.ink }}>
      <AuthBackBar onBack={entry.back} />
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
          {entry.digits.map((digit, index) => (
            <_DigitBox
              // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes never move
              key={index}
              value={digit}
              autoFocus={index === 0}
              label={tr(`Digit ${index + 1}`, `الرقم ${index + 1}`, `Цифра ${index + 1}`)}
              inputRef={(node) => {
                entry.inputs.current[index] = node;
              }}
              onInput={(raw) => entry.onInput(index, raw)}
              onKeyDown={(event) => entry.onKeyDown(index, event)}
              oneTimeCode={index === 0}
            />
          ))}
        </Box>
        <GradientButton
          busy={entry.verifying}
          ariaLabel={tr('Confirm', 'تأكيد', 'Подтвердить')}
          disabled={code.length < LENGTH}
          onClick={() => void entry.verify()}
          sx={{ mt: 4, ...focusRing(colors.white, 2, 3) }}
        >
          {tr('Confirm', 'تأكيد', 'Подтвердить')}
        </GradientButton>
        <Box sx={{ mt: 3, minHeight: 36, display: 'flex', justifyContent: 'center' }}>
          {entry.secondsLeft >= 1 ? (
            <Typography role="timer" sx={{ py: 1, fontSize: 14, color: colors.inactive }}>
              {tr(
                `Resend in ${entry.secondsLeft}s`,
                `إعادة الإرسال خلال ${entry.secondsLeft}ث`,
                `Повторить через ${entry.secondsLeft}с`,
              )}
            </Typography>
          ) : (
            <ButtonBase
              onClick={() => void entry.resend()}
              disabled={entry.resending}
              aria-busy={entry.resending || undefined}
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
              {entry.resending && (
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
