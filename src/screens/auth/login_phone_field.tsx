import { InputBase, Typography, useTheme } from '@mui/material';
import { useId } from 'react';
import { alpha, colors } from '../../theme/colors';
import { Box } from '../../widgets/box';
import { FlagMark } from '../../widgets/flag_mark';
import { phoneInputDirection } from '../../widgets/text_direction';
import { useT } from './auth_texts';

/** The phone number's label and field, with the country code before it; Enter submits. */
export function PhoneField({
  phone,
  onChange,
  onSubmit,
}: {
  phone: string;
  onChange: (phone: string) => void;
  onSubmit: () => void;
}) {
  const t = useT();
  const fieldId = useId();
  const pageDirection = useTheme().direction;
  return (
    <>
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
        {t('auth.common.phoneNumber')}
      </Typography>
      <InputBase
        id={fieldId}
        type="tel"
        value={phone}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmit();
        }}
        placeholder={t('auth.common.phoneHint')}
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
    </>
  );
}
