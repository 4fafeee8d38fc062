import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import {
  Button,
  ButtonBase,
  Checkbox,
  CircularProgress,
  IconButton,
  InputBase,
  Typography,
  useTheme,
} from '@mui/material';
import { type ComponentType, type HTMLInputTypeAttribute, useState } from 'react';
import { config } from '../../config';
import { TEXT_LIMITS } from '../../models/text_limits';
import { useNavigator } from '../../navigation/navigation_context';
import { authServiceProvider } from '../../providers/auth_provider';
import { useStore } from '../../state';
import { alpha, colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { focusRing, touchTarget } from '../../widgets/a11y_styles';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { Box } from '../../widgets/box';
import { failureText } from '../../widgets/failure_text';
import { useMessageBar } from '../../widgets/message_bar';
import { type SheetProps, showSheet } from '../../widgets/sheet_host';
import { freeTextStyle, phoneInputDirection } from '../../widgets/text_direction';
import { useMounted } from '../../widgets/use_mounted';
import { AuthBackBar, AuthTitle } from './auth_back_bar';
import { type AppText, useT } from './auth_texts';
import { useDraggableSheet } from './draggable_sheet';
import type { OtpRouteExtra } from './otp_route';
import { normalizePhoneNumber } from './phone_input';
import { isProgramError, signupSendCodeMessage } from './send_code_failure';
import { signupValidation } from './signup_validation';
import { termsSections } from './terms_sections';

type Icon = ComponentType<{ sx?: object }>;

const termsTitle = (t: AppText) => t('common.termsConditions');

function _field({
  value,
  onChange,
  hint,
  label,
  icon: IconView,
  type = 'text',
  autoComplete,
  maxLength,
  direction,
}: {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  label: string;
  icon: Icon;
  type?: HTMLInputTypeAttribute;
  autoComplete?: string;
  maxLength?: number;
  /** Direction attributes of the input; without them it reads as typed (free text). */
  direction?: ReturnType<typeof phoneInputDirection>;
}) {
  return (
    <InputBase
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={type}
      placeholder={hint}
      autoComplete={autoComplete}
      inputProps={{
        'aria-label': label,
        inputMode: type === 'tel' ? 'tel' : type === 'email' ? 'email' : 'text',
        maxLength,
        ...direction,
      }}
      startAdornment={
        <IconView sx={{ fontSize: 20, color: colors.teal, flexShrink: 0, marginInlineEnd: 1.5 }} />
      }
      sx={{
        width: '100%',
        height: 56,
        px: 2,
        boxSizing: 'border-box',
        bgcolor: colors.darkFill,
        borderRadius: '14px',
        border: `1px solid ${colors.darkOutline}`,
        color: colors.white,
        fontSize: 15,
        transition: 'border-color 150ms ease',
        '&.Mui-focused': {
          borderColor: colors.teal,
          boxShadow: `inset 0 0 0 0.5px ${colors.teal}`,
        },
        '& input': direction ? undefined : freeTextStyle,
        '& input::placeholder': { color: alpha(colors.white, 0.25), opacity: 1 },
      }}
    />
  );
}

export function SignupScreen() {
  const t = useT();
  const store = useStore();
  const navigator = useNavigator();
  const showMessage = useMessageBar();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const pageDirection = useTheme().direction;
  const [loading, setLoading] = useState(false);
  const [agreed, setAgreed] = useState(false);

  const handleSignup = async () => {
    const problem = signupValidation({ name, email, phone, agreed });
    if (problem === 'missingFields') {
      showMessage(t('auth.signup.fillRequiredFields'));
      return;
    }
    if (problem === 'nameTooLong') {
      showMessage(t('auth.signup.keepNameCharacters', { limit: TEXT_LIMITS.name }));
      return;
    }
    if (problem === 'invalidEmail') {
      showMessage(t('common.enterValidEmail'));
      return;
    }
    if (problem === 'notAgreed') {
      showMessage(t('auth.signup.agreeTermsConditions'));
      return;
    }
    setLoading(true);
    const number = normalizePhoneNumber(phone);
    try {
      const confirmation = await store.get(authServiceProvider).sendOtp(number);
      if (mounted.current) {
        const extra: OtpRouteExtra = {
          confirmation,
          phoneNumber: number,
          signup: { name, email },
        };
        void navigator.go('/otp', extra);
      }
    } catch (error) {
      if (isProgramError(error)) throw error;
      if (mounted.current) showMessage(failureText(error, t, signupSendCodeMessage), 'error');
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const showTerms = () => showSheet(store, (props) => <TermsSheet {...props} />);

  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: colors.ink }}>
      <AuthBackBar onBack={() => void navigator.pop()} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!loading) void handleSignup();
        }}
        sx={{ px: 3, pb: 'calc(env(safe-area-inset-bottom) + 32px)' }}
      >
        <AuthTitle>{t('common.createAccount')}</AuthTitle>
        <Typography sx={{ mt: 1, fontSize: 14, fontWeight: 600, color: colors.coral }}>
          {t('auth.signup.get20OffYour')}
        </Typography>
        <Box sx={{ mt: 4, display: 'grid', gap: 2 }}>
          {_field({
            value: name,
            onChange: setName,
            hint: t('common.fullName'),
            label: t('common.fullName'),
            icon: PersonOutline,
            autoComplete: 'name',
            maxLength: TEXT_LIMITS.name,
          })}
          {_field({
            value: email,
            onChange: setEmail,
            hint: t('auth.signup.emailOptional'),
            label: t('auth.signup.emailOptional'),
            icon: EmailOutlined,
            type: 'email',
            autoComplete: 'email',
            maxLength: TEXT_LIMITS.email,
          })}
          {_field({
            value: phone,
            onChange: setPhone,
            hint: t('auth.common.phoneHint'),
            label: t('auth.common.phoneNumber'),
            icon: PhoneOutlined,
            type: 'tel',
            autoComplete: 'tel',
            direction: phoneInputDirection(phone, pageDirection),
          })}
        </Box>
        <Box sx={{ mt: 2.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Checkbox
            checked={agreed}
            onChange={(event) => setAgreed(event.target.checked)}
            disableRipple
            slotProps={{
              input: {
                'aria-label': `${t('auth.signup.iAgreeTo')}${termsTitle(t)}`,
              },
            }}
            icon={<CheckMark checked={false} />}
            checkedIcon={<CheckMark checked />}
            sx={{
              p: 0,
              borderRadius: '5px',
              ...touchTarget,
              ...focusRing(colors.white),
            }}
          />
          <Typography sx={{ fontSize: 14, color: alpha(colors.white, 0.7) }}>
            {t('auth.signup.iAgreeTo')}
            <ButtonBase
              onClick={showTerms}
              aria-haspopup="dialog"
              sx={{
                verticalAlign: 'baseline',
                font: 'inherit',
                color: colors.teal,
                fontWeight: 600,
                textDecoration: 'underline',
                borderRadius: '4px',
                ...touchTarget,
                ...focusRing(colors.white),
              }}
            >
              {termsTitle(t)}
            </ButtonBase>
          </Typography>
        </Box>
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={loading}
          aria-busy={loading || undefined}
          aria-label={t('common.createAccount')}
          sx={{
            mt: 4,
            height: 54,
            '&.Mui-disabled': { bgcolor: alpha(colors.white, 0.12), color: colors.white },
            ...focusRing(colors.white, 2, 3),
          }}
        >
          {loading ? (
            <CircularProgress aria-hidden size={22} thickness={4} sx={{ color: colors.white }} />
          ) : (
            t('common.createAccount')
          )}
        </Button>
      </Box>
    </Box>
  );
}

function CheckMark({ checked }: { checked: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        width: 24,
        height: 24,
        boxSizing: 'border-box',
        borderRadius: '5px',
        display: 'grid',
        placeItems: 'center',
        ...(checked
          ? { bgcolor: colors.teal }
          : { border: `1.5px solid ${alpha(colors.white, 0.35)}`, bgcolor: 'transparent' }),
      }}
    >
      {checked && <CheckRounded sx={{ fontSize: 18, color: colors.white }} />}
    </Box>
  );
}

function TcSection({ title, body }: { title: string; body: string }) {
  return (
    <Box component="section" sx={{ mb: '20px' }}>
      <Typography
        component="h3"
        sx={{
          fontFamily: displayFamily,
          fontSize: 14,
          fontWeight: 700,
          letterSpacing: '-0.2px',
          lineHeight: 1.35,
          color: colors.teal,
        }}
      >
        {title}
      </Typography>
      <Typography
        sx={{
          mt: '6px',
          fontSize: 13,
          lineHeight: 1.6,
          color: alpha(colors.white, 0.6),
          whiteSpace: 'pre-line',
        }}
      >
        {body}
      </Typography>
    </Box>
  );
}

function TermsSheet({ open, close, onExited }: SheetProps) {
  const t = useT();
  const sheet = useDraggableSheet({ initial: 0.85, min: 0.5, max: 0.95, onClose: close });
  const sections = termsSections(config);
  return (
    <BottomSheet
      open={open}
      close={close}
      onExited={onExited}
      label={termsTitle(t)}
      dragToClose={false}
      paperSx={{
        height: '95%',
        bgcolor: 'transparent',
        boxShadow: 'none',
        borderRadius: 0,
      }}
    >
      <Box
        ref={sheet.panelRef}
        style={{ transform: sheet.initialTransform }}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: colors.ink,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          willChange: 'transform',
        }}
      >
        <Box {...sheet.handleProps} sx={{ flexShrink: 0, touchAction: 'none', cursor: 'grab' }}>
          <Box
            aria-hidden
            sx={{
              width: 40,
              height: 4,
              borderRadius: '2px',
              bgcolor: alpha(colors.white, 0.24),
              mx: 'auto',
              mt: 1.5,
            }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', px: 3, pt: 2, pb: 1.5 }}>
            <Typography
              component="h2"
              sx={{
                flex: 1,
                fontFamily: displayFamily,
                fontSize: 18,
                fontWeight: 700,
                letterSpacing: '-0.4px',
                color: colors.white,
              }}
            >
              {termsTitle(t)}
            </Typography>
            <IconButton
              aria-label={t('common.close')}
              onClick={close}
              sx={{
                p: 0.5,
                color: alpha(colors.white, 0.54),
                ...touchTarget,
                ...focusRing(colors.white, 0),
              }}
            >
              <CloseRounded sx={{ fontSize: 22 }} />
            </IconButton>
          </Box>
        </Box>
        <Box sx={{ height: '1px', bgcolor: alpha(colors.white, 0.1), flexShrink: 0 }} />
        <Box
          ref={sheet.scrollRef}
          // Focusable, so the terms can be scrolled from the keyboard too.
          tabIndex={0}
          role="region"
          aria-label={termsTitle(t)}
          // English in every language, so it reads left to right also in an Arabic layout.
          lang="en"
          dir="ltr"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            px: 3,
            pt: 2.5,
            pb: 5,
            ...focusRing(colors.white, -2),
          }}
        >
          {sections.map((section) => (
            <TcSection key={section.title} title={section.title} body={section.body} />
          ))}
        </Box>
      </Box>
    </BottomSheet>
  );
}
