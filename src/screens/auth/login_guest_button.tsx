import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { ButtonBase, CircularProgress } from '@mui/material';
import { colors } from '../../theme/colors';
import { focusRing } from '../../widgets/a11y_styles';
import { useT } from './auth_texts';

/** "Continue as Guest": a quiet button that shows a ring while the guest is signed in. */
export function GuestButton({
  busy,
  disabled,
  onClick,
}: {
  busy: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  const t = useT();
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-label={t('auth.guest.continueAsGuest')}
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
        '&.Mui-disabled': { opacity: busy ? 1 : 0.6 },
        ...focusRing(),
      }}
    >
      {busy ? (
        <CircularProgress aria-hidden size={20} thickness={4} sx={{ color: colors.teal }} />
      ) : (
        <>
          <PersonOutline sx={{ fontSize: 20, color: colors.secondaryText }} />
          {t('auth.guest.continueAsGuest')}
        </>
      )}
    </ButtonBase>
  );
}
