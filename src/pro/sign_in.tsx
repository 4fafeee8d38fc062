import { useTr } from '../l10n/l10n_context';
import { signInTexts, usePhoneSignIn } from '../staff/phone_sign_in';
import { LanguagePicker } from './language_picker';
import { useProBackend } from './pro_context';

/** The page every signed-out screen of the app sits on: the brand, the language, the content. */
export function Frame({
  language,
  setLanguage,
  children,
}: {
  language: string;
  setLanguage: (code: string) => void;
  children: React.ReactNode;
}) {
  return (
    <main className="pro-frame">
      <div className="pro-frame-top">
        <p className="pro-brand">Ondrel Pro</p>
        <LanguagePicker language={language} setLanguage={setLanguage} />
      </div>
      <section className="pro-card pro-sign-in">{children}</section>
    </main>
  );
}

/** Sign-in by the technician's mobile number and the six-digit code sent to it. */
export function SignIn({
  language,
  setLanguage,
}: {
  language: string;
  setLanguage: (code: string) => void;
}) {
  const tr = useTr();
  const backend = useProBackend();
  const form = usePhoneSignIn(backend.auth);
  const texts = signInTexts(tr);

  return (
    <Frame language={language} setLanguage={setLanguage}>
      <h1>{tr('Sign in to your jobs', 'سجّل الدخول إلى مهامك', 'Вход к вашим заказам')}</h1>
      <p className="pro-muted">
        {form.sentTo
          ? texts.codeSentTo(form.sentTo)
          : tr(
              'Use the mobile number Ondrel has for you as a technician.',
              'استخدم رقم الجوال المسجّل لدى Ondrel لك كفنّي.',
              'Укажите мобильный номер, под которым Ondrel знает вас как мастера.',
            )}
      </p>
      {form.error && (
        <p className="pro-error" role="alert">
          {form.error}
        </p>
      )}
      {form.sentTo ? (
        <form className="pro-form" onSubmit={form.confirm} noValidate>
          <label className="pro-field">
            <span>{texts.code}</span>
            <input
              value={form.code}
              onChange={(event) => form.setCode(event.target.value)}
              autoComplete="one-time-code"
              inputMode="numeric"
              dir="ltr"
              autoFocus
            />
          </label>
          <button
            type="submit"
            className="pro-button pro-primary"
            disabled={form.busy || !form.codeComplete}
          >
            {texts.signIn}
          </button>
          <button
            type="button"
            className="pro-button pro-plain"
            onClick={form.useAnotherNumber}
            disabled={form.busy}
          >
            {texts.useAnotherNumber}
          </button>
        </form>
      ) : (
        <form className="pro-form" onSubmit={form.sendCode} noValidate>
          <label className="pro-field">
            <span>{texts.mobileNumber}</span>
            <input
              value={form.phone}
              onChange={(event) => form.setPhone(event.target.value)}
              autoComplete="tel"
              type="tel"
              dir="ltr"
            />
          </label>
          <button type="submit" className="pro-button pro-primary" disabled={form.busy}>
            {texts.sendCode}
          </button>
        </form>
      )}
    </Frame>
  );
}
