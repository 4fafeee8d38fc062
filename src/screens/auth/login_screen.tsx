import { useNavigator } from '../../navigation/navigation_context';
import { GradientButton } from '../../widgets/gradient_button';
import { useLoginActions } from './login_actions';
import { LoginBand } from './login_band';
import { GuestButton } from './login_guest_button';
import { PhoneField } from './login_phone_field';
import './login.css';
import { useT } from './auth_texts';

export function LoginScreen() {
  const t = useT();
  const navigator = useNavigator();
  const { phone, setPhone, loading, guestLoading, sendOtp, continueAsGuest } = useLoginActions();

  return (
    <main className="od-login">
      <LoginBand />
      <div className="od-login-sheet">
        <div aria-hidden className="od-login-handle" />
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
          className="od-login-send"
        >
          {t('auth.login.sendCode')}
        </GradientButton>
        <button
          type="button"
          onClick={() => void navigator.push('/signup')}
          className="od-plain-button od-touch-target od-login-signup"
        >
          {`${t('auth.login.dontHaveAccount')} `}
          <span className="od-login-signup-link">{t('common.createAccount')}</span>
        </button>
        <div className="od-login-or">
          <div className="od-login-or-rule" />
          <p>{t('auth.login.or')}</p>
          <div className="od-login-or-rule" />
        </div>
        <GuestButton
          busy={guestLoading}
          disabled={loading || guestLoading}
          onClick={() => void continueAsGuest()}
        />
        <p className="od-login-terms">{t('auth.login.continuingAgreeTerms')}</p>
      </div>
    </main>
  );
}
