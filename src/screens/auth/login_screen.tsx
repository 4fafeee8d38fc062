import { ButtonBase, Typography } from '@mui/material';
import { useNavigator } from '../../navigation/navigation_context';
import { colors } from '../../theme/colors';
import { focusRing, touchTarget } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { GradientButton } from '../../widgets/gradient_button';
import { useT } from './auth_texts';
import { useLoginActions } from './login_actions';
import { LoginBand } from './login_band';
import { GuestButton } from './login_guest_button';
import { PhoneField } from './login_phone_field';

export function LoginScreen() {
  const t = useT();
  const navigator = useNavigator();
  const { phone, setPhone, loading, guestLoading, sendOtp, continueAsGuest } = useLoginActions();

  return (
    <Box
      component="main"
      sx={{ position: 'relative', height: '100%', minHeight: 480, bgcolor: colors.teal }}
    >
      <LoginBand />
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
        <PhoneField
          phone={phone}
          onChange={setPhone}
          onSubmit={() => {
            if (!loading) void sendOtp();
          }}
        />
        <GradientButton
          busy={loading}
          // The ring replaces the label while busy; the name stays.
          ariaLabel={t('auth.login.sendCode')}
          onClick={() => void sendOtp()}
          sx={{ mt: 2.5 }}
        >
          {t('auth.login.sendCode')}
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
          {`${t('auth.login.dontHaveAccount')} `}
          <Box
            component="span"
            sx={{ color: colors.teal, fontWeight: 700, textDecoration: 'underline' }}
          >
            {t('common.createAccount')}
          </Box>
        </ButtonBase>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 2 }}>
          <Box sx={{ flex: 1, height: '1px', bgcolor: colors.divider }} />
          <Typography sx={{ fontSize: 13, color: colors.secondaryText }}>
            {t('auth.login.or')}
          </Typography>
          <Box sx={{ flex: 1, height: '1px', bgcolor: colors.divider }} />
        </Box>
        <GuestButton
          busy={guestLoading}
          disabled={loading || guestLoading}
          onClick={() => void continueAsGuest()}
        />
        <Typography
          sx={{
            mt: 2.5,
            textAlign: 'center',
            fontSize: 12,
            lineHeight: 1.5,
            color: colors.secondaryText,
          }}
        >
          {t('auth.login.continuingAgreeTerms')}
        </Typography>
      </Box>
    </Box>
  );
}
