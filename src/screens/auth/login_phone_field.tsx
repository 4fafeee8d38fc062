import { useTheme } from '@mui/material';
import { useId } from 'react';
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
      <label htmlFor={fieldId} className="od-login-label">
        {t('auth.common.phoneNumber')}
      </label>
      <div className="od-login-field">
        <div aria-hidden dir="ltr" className="od-login-country">
          <FlagMark emoji="🇦🇪" />
          <span>+971</span>
        </div>
        <input
          id={fieldId}
          type="tel"
          value={phone}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmit();
          }}
          placeholder={t('auth.common.phoneHint')}
          autoComplete="tel"
          inputMode="tel"
          {...phoneInputDirection(phone, pageDirection)}
          className="od-login-input"
        />
      </div>
    </>
  );
}
