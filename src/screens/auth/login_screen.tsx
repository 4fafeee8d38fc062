import { useTr } from '../../l10n/l10n_context';
import { useNavigator } from '../../navigation/navigation_context';
import { GradientButton } from '../../widgets/gradient_button';
import { useLoginActions } from './login_actions';
import { LoginBand } from './login_band';
import { GuestButton } from './login_guest_button';
import { PhoneField } from './login_phone_field';
import './login.css';

export function LoginScreen() {
  const tr = useTr();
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
          ariaLabel={tr('Send Code', 'إرسال الرمز', 'Отправить код')}
          onClick={() => void sendOtp()}
          className="od-login-send"
        >
          {tr('Send Code', 'إرسال الرمز', 'Отправить код')}
        </GradientButton>
        <button
          type="button"
          onClick={() => void navigator.push('/signup')}
          className="od-plain-button od-touch-target od-login-signup"
        >
          {`${tr("Don't have an account?", 'ليس لديك حساب؟', 'Нет аккаунта?')} `}
          <span className="od-login-signup-link">
            {tr('Create Account', 'إنشاء حساب', 'Создать аккаунт')}
          </span>
        </button>
        <div className="od-login-or">
          <div className="od-login-or-rule" />
          <p>{tr('or', 'أو', 'или')}</p>
          <div className="od-login-or-rule" />
        </div>
        <GuestButton
          busy={guestLoading}
          disabled={loading || guestLoading}
          onClick={() => void continueAsGuest()}
        />
        <p className="od-login-terms">
          {tr(
            'By continuing, you agree to our Terms & Privacy Policy',
            'بالمتابعة، أنت توافق على شروط الاستخدام وسياسة الخصوصية',
            'Продолжая, вы соглашаетесь с нашими Условиями и Политикой конфиденциальности',
          )}
        </p>
      </div>
    </main>
  );
}
