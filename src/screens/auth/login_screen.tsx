// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { ButtonBase, CircularProgress, InputBase, Typography, useTheme } from '@mui/material';
import { useStore } from 'jotai';
import { useId, useState } from 'react';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { useNavigator } from '../../navigation/navigation_context';
import { authServiceProvider } from '../../providers/auth_provider';
import { alpha, brandGradient, colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { focusRing, touchTarget } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { failureText } from '../../widgets/failure_text';
import { FlagMark } from '../../widgets/flag_mark';
import { GradientButton } from '../../widgets/gradient_button';
import { LanguageChip } from '../../widgets/language_selector';
import { useMessageBar } from '../../widgets/message_bar';
import { phoneInputDirection } from '../../widgets/text_direction';
import { useMounted } from '../../widgets/use_mounted';
import type { OtpRouteExtra } from './otp_route';
import { normalizePhoneNumber } from './phone_input';
import { isProgramError, loginSendCodeMessage, networkFailureMessage } from './send_code_failure';

const PRODUCT_NAME = 'Ondrel';

function _LogoMark() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          bgcolor: alpha(colors.white, 0.2),
          display: 'grid',
          placeItems: 'center',
          fontFamily: displayFamily,
          fontSize: 18,
          fontWeight: 800,
          lineHeight: 1,
          color: colors.white,
        }}
      >
        {PRODUCT_NAME[0].toUpperCase()}
      </Box>
      <Typography
        lang="en"
        sx={{
          marginInlineStart: '8px',
          fontFamily: displayFamily,
          fontSize: 18,
          fontWeight: 700,
          letterSpacing: '-0.5px',
          color: colors.white,
        }}
      >
        {PRODUCT_NAME}
      </Typography>
    </Box>
  );
}

export function LoginScreen() {
  const tr = useTr();
  const twoLineHeading = useAppLocalizations().localeName !== 'ar';
  const store = useStore();
  const navigator = useNavigator();
  const showMessage = useMessageBar();
  const mounted = useMounted();
  const fieldId = useId();
  const pageDirection = useTheme().direction;
  const [phone, setPhone] = useState('');
  const [loading, setLoading] = useState(false);
  const [guestLoading, setGuestLoading] = useState(false);

  const sendOtp = async () => {
    if (phone.trim() === '') {
      showMessage('Please enter your phone number', 'error');
      return;
    }
    const number = normalizePhoneNumber(phone);
    setLoading(true);
    try {
      const confirmation = await store.get(authServiceProvider).sendOtp(number);
      if (mounted.current) {
        const extra: OtpRouteExtra = { confirmation, phoneNumber: number };
        void navigator.go('/otp', extra);
      }
    } catch (error) {
      if (isProgramError(error)) throw error;
      if (mounted.current) showMessage(failureText(error, tr, loginSendCodeMessage), 'error');
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const continueAsGuest = async () => {
    setGuestLoading(true);
    try {
      await store.get(authServiceProvider).signInAnonymously();
      if (mounted.current) void navigator.go('/home');
    } catch (error) {
      if (mounted.current)
        showMessage(
          failureText(
            error,
            tr,
            (other) =>
              networkFailureMessage(other) ??
              (other instanceof Error ? other.message : String(other)),
          ),
          'error',
        );
    } finally {
      if (mounted.current) setGuestLoading(false);
    }
  };

  return (
    <Box
      component="main"
      sx={{ position: 'relative', height: '100%', minHeight: 480, bgcolor: colors.teal }}
    >
      <Box
        component="header"
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          height: '42%',
          background: brandGradient(),
        }}
      >
        {/* The band's content ends where the sheet begins (36 % of the screen). */}
        <Box
          sx={{
            height: `${(36 / 42) * 100}%`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            px: 3,
            pt: 'calc(env(safe-area-inset-top) + 16px)',
            pb: 3.5,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <_LogoMark />
            <LanguageChip onDark />
          </Box>
          <Box sx={{ flex: 1 }} />
          <Typography
            component="h1"
            sx={{
              fontFamily: displayFamily,
              fontSize: 30,
              fontWeight: 800,
              letterSpacing: '-0.8px',
              lineHeight: 1.1,
              color: colors.white,
              // Room for the two lines the heading takes in English and Russian: drawn first
              // in the narrower system font it fits one, and would move when Syne arrives.
              minHeight: twoLineHeading ? '2.2em' : undefined,
            }}
          >
            {tr('Welcome to Ondrel', 'مرحباً في أوندريل', 'Добро пожаловать в Ondrel')}
          </Typography>
          <Typography
            sx={{ mt: 1, fontSize: 14, lineHeight: 1.5, color: alpha(colors.white, 0.7) }}
          >
            {tr(
              'Your trusted home services platform in Dubai',
              'منصتك الموثوقة لخدمات المنزل في دبي',
              'Ваш надёжный сервис домашних услуг в Дубае',
            )}
          </Typography>
        </Box>
      </Box>

      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: '36%',
          bottom: 0,
          bgcolor: colors.page,
          borderTopLeftRadius: 32,
          borderTopRightRadius: 32,
          overflowY: 'auto',
          px: 3,
          pt: 1.5,
          pb: 'calc(env(safe-area-inset-bottom) + 24px)',
        }}
      >
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: colors.grey, mx: 'auto' }}
        />
        <Typography
          component="label"
          htmlFor={fieldId}
          sx={{
            display: 'block',
            mt: 3,
            mb: 1,
            fontSize: 14,
            fontWeight: 600,
            color: colors.ink,
          }}
        >
          {tr('Phone Number', 'رقم الهاتف', 'Номер телефона')}
        </Typography>
        <InputBase
          id={fieldId}
          type="tel"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !loading) void sendOtp();
          }}
          placeholder={tr('+971 50 000 0000', '٩٧١ ٥٠ ٠٠٠ ٠٠٠٠+', '+971 50 000 0000')}
          autoComplete="tel"
          inputProps={{ inputMode: 'tel', ...phoneInputDirection(phone, pageDirection) }}
          startAdornment={
            <Box
              aria-hidden
              dir="ltr"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.75,
                flexShrink: 0,
                px: 1.25,
                py: 0.75,
                marginInlineEnd: 1.5,
                borderRadius: '10px',
                bgcolor: alpha(colors.teal, 0.1),
                color: colors.ink,
                fontSize: 14,
                fontWeight: 700,
                lineHeight: 1.2,
              }}
            >
              <FlagMark emoji="🇦🇪" />
              <span>+971</span>
            </Box>
          }
          sx={{
            width: '100%',
            height: 56,
            px: 1.25,
            bgcolor: colors.white,
            borderRadius: '16px',
            border: '1.5px solid transparent',
            fontSize: 16,
            fontWeight: 500,
            color: colors.ink,
            transition: 'border-color 150ms ease',
            '&.Mui-focused': { borderColor: colors.teal },
            '& input::placeholder': { color: colors.inactive, opacity: 1 },
          }}
        />
        <GradientButton
          busy={loading}
          // The ring replaces the label while busy; the name stays.
          ariaLabel={tr('Send Code', 'إرسال الرمز', 'Отправить код')}
          onClick={() => void sendOtp()}
          sx={{ mt: 2.5 }}
        >
          {tr('Send Code', 'إرسال الرمز', 'Отправить код')}
        </GradientButton>
        <ButtonBase
          onClick={() => void navigator.push('/signup')}
          sx={{
            display: 'block',
            width: '100%',
            mt: 2.5,
            py: 1,
            borderRadius: '8px',
            textAlign: 'center',
            fontSize: 14,
            color: colors.secondaryText,
            ...touchTarget,
            ...focusRing(),
          }}
        >
          {`${tr("Don't have an account?", 'ليس لديك حساب؟', 'Нет аккаунта?')} `}
          <Box
            component="span"
            sx={{ color: colors.teal, fontWeight: 700, textDecoration: 'underline' }}
          >
            {tr('Create Account', 'إنشاء حساب', 'Создать аккаунт')}
          </Box>
        </ButtonBase>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 2 }}>
          <Box sx={{ flex: 1, height: '1px', bgcolor: colors.divider }} />
          <Typography sx={{ fontSize: 13, color: colors.secondaryText }}>
            {tr('or', 'أو', 'или')}
          </Typography>
          <Box sx={{ flex: 1, height: '1px', bgcolor: colors.divider }} />
        </Box>
        <ButtonBase
          onClick={() => void continueAsGuest()}
          disabled={loading || guestLoading}
          aria-busy={guestLoading || undefined}
          aria-label={tr('Continue as Guest', 'المتابعة كزائر', 'Войти как гость')}
          sx={{
            width: '100%',
            height: 50,
            gap: 1,
            borderRadius: '14px',
            bgcolor: colors.white,
            border: `1.5px solid ${colors.grey}`,
            color: colors.ink,
            fontSize: 15,
            fontWeight: 600,
            '&.Mui-disabled': { opacity: guestLoading ? 1 : 0.6 },
            ...focusRing(),
          }}
        >
          {guestLoading ? (
            <CircularProgress aria-hidden size={20} thickness={4} sx={{ color: colors.teal }} />
          ) : (
            <>
              <PersonOutline sx={{ fontSize: 20, color: colors.secondaryText }} />
              {tr('Continue as Guest', 'المتابعة كزائر', 'Войти как гость')}
            </>
          )}
        </ButtonBase>
        <Typography
          sx={{
            mt: 2.5,
            textAlign: 'center',
            fontSize: 12,
            lineHeight: 1.5,
            color: colors.secondaryText,
          }}
        >
          {tr(
            'By continuing, you agree to our Terms & Privacy Policy',
            'بالمتابعة، أنت توافق على شروط الاستخدام وسياسة الخصوصية',
            'Продолжая, вы соглашаетесь с нашими Условиями и Политикой конфиденциальности',
          )}
        </Typography>
      </Box>
    </Box>
  );
}
