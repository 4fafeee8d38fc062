import { useTheme } from '@mui/material';
import { useId } from 'react';
import { useTr } from '../../l10n/l10n_context';
import { FlagMark } from '../../widgets/flag_mark';
import { phoneInputDirection } from '../../widgets/text_direction';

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
  const tr = useTr();
  const fieldId = useId();
  const pageDirection = useTheme().direction;
  return (
    <>
      <label htmlFor={fieldId} className="od-login-label">
        {tr('Phone Number', 'رقم الهاتف', 'Номер телефона')}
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
          placeholder={tr('+971 50 000 0000', '٩٧١ ٥٠ ٠٠٠ ٠٠٠٠+', '+971 50 000 0000')}
          autoComplete="tel"
          inputMode="tel"
          {...phoneInputDirection(phone, pageDirection)}
          className="od-login-input"
        />
      </div>
    </>
  );
}
