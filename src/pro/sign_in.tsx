/*
 * Draws sign-in by phone as two steps in one card: first the mobile number, then the code sent to
 * it. The state and the handlers come from usePhoneSignIn; SignIn keeps none of its own, and
 * form.sentTo alone decides which step is drawn. Frame puts the card under the brand and the
 * language picker, and leaves the chosen language to its caller, which passes it down with its
 * setter.
 */
import { usePhoneSignIn } from '../staff/phone_sign_in';
import { useStaffT } from '../staff/staff_texts';
import { LanguagePicker } from './language_picker';
import { useProBackend } from './pro_context';
import { useT } from './pro_texts';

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
  const t = useT();
  // Two catalogues meet on this page: t covers the technician's app's own wording, staffT the
  // shared sign-in wording. A key has to be asked of the catalogue that holds it.
  const staffT = useStaffT();
  const backend = useProBackend();
  const form = usePhoneSignIn(backend.auth);

  // Both forms set noValidate, so the browser's own checks don't stop a submit and messages appear
  // through form.error. The code can be sent only once form.codeComplete holds, while the number
  // button is blocked only when busy. Going back to the number is a plain button, because a submit
  // button there would confirm the code instead. Both inputs are fixed left to right so that
  // digits keep their order on an Arabic page.
  return (
    <Frame language={language} setLanguage={setLanguage}>
      <h1>{t('signIn.title')}</h1>
      <p className="pro-muted">
        {form.sentTo
          ? staffT('staff.signIn.codeSentTo', { phoneNumber: form.sentTo })
          : t('signIn.useYourNumber')}
      </p>
      {form.error && (
        <p className="pro-error" role="alert">
          {form.error}
        </p>
      )}
      {form.sentTo ? (
        <form className="pro-form" onSubmit={form.confirm} noValidate>
          <label className="pro-field">
            <span>{staffT('staff.signIn.code')}</span>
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
            {staffT('staff.signIn.signIn')}
          </button>
          <button
            type="button"
            className="pro-button pro-plain"
            onClick={form.useAnotherNumber}
            disabled={form.busy}
          >
            {staffT('staff.signIn.useAnotherNumber')}
          </button>
        </form>
      ) : (
        <form className="pro-form" onSubmit={form.sendCode} noValidate>
          <label className="pro-field">
            <span>{staffT('staff.signIn.mobileNumber')}</span>
            <input
              value={form.phone}
              onChange={(event) => form.setPhone(event.target.value)}
              autoComplete="tel"
              type="tel"
              dir="ltr"
            />
          </label>
          <button type="submit" className="pro-button pro-primary" disabled={form.busy}>
            {staffT('staff.signIn.sendCode')}
          </button>
        </form>
      )}
    </Frame>
  );
}
