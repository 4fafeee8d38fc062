import { type FormEvent, useState } from 'react';
import { useTr } from '../l10n/l10n_context';
import type { ConfirmationHandle } from '../platform/auth/port';
import { LanguagePicker } from './language_picker';
import { useProBackend } from './pro_context';

function failureCode(error: unknown): string {
  const text = `${String(error)} ${(error as { code?: string })?.code ?? ''}`;
  return /auth\/[a-z-]+/.exec(text)?.[0] ?? '';
}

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
  const [phone, setPhone] = useState('+971');
  const [code, setCode] = useState('');
  const [handle, setHandle] = useState<ConfirmationHandle | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const message = (failure: unknown): string => {
    switch (failureCode(failure)) {
      case 'auth/invalid-phone-number':
        return tr(
          'Enter the number in international form, e.g. +971501234567.',
          'أدخل الرقم بالصيغة الدولية، مثل ‎+971501234567.',
          'Введите номер в международном формате, например +971501234567.',
        );
      case 'auth/too-many-requests':
        return tr(
          'Too many attempts. Wait a few minutes.',
          'محاولات كثيرة جدًا. انتظر بضع دقائق.',
          'Слишком много попыток. Подождите несколько минут.',
        );
      case 'auth/invalid-verification-code':
        return tr('Wrong code.', 'الرمز غير صحيح.', 'Неверный код.');
      case 'auth/code-expired':
        return tr(
          'The code has expired. Ask for a new one.',
          'انتهت صلاحية الرمز. اطلب رمزًا جديدًا.',
          'Срок действия кода истёк. Запросите новый.',
        );
      case 'auth/network-request-failed':
        return tr(
          'No connection. Try again.',
          'لا يوجد اتصال. حاول مرة أخرى.',
          'Нет соединения. Попробуйте ещё раз.',
        );
      default:
        return tr(
          'Could not sign in. Try again.',
          'تعذّر تسجيل الدخول. حاول مرة أخرى.',
          'Не удалось войти. Попробуйте ещё раз.',
        );
    }
  };

  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(message(failure));
    } finally {
      setBusy(false);
    }
  };

  const sendCode = (event: FormEvent) => {
    event.preventDefault();
    void run(async () => {
      setHandle(await backend.auth.signInWithPhoneNumber(phone.replace(/[\s()-]/g, '')));
      setCode('');
    });
  };

  const confirm = (event: FormEvent) => {
    event.preventDefault();
    if (!handle) return;
    void run(async () => {
      await handle.confirm(code.trim());
    });
  };

  return (
    <Frame language={language} setLanguage={setLanguage}>
      <h1>{tr('Sign in to your jobs', 'سجّل الدخول إلى مهامك', 'Вход к вашим заказам')}</h1>
      <p className="pro-muted">
        {handle
          ? tr(
              `Enter the six-digit code sent to ${handle.phoneNumber}.`,
              `أدخل الرمز المكوّن من ستة أرقام المرسل إلى ‎${handle.phoneNumber}.`,
              `Введите шестизначный код, отправленный на ${handle.phoneNumber}.`,
            )
          : tr(
              'Use the mobile number Ondrel has for you as a technician.',
              'استخدم رقم الجوال المسجّل لدى Ondrel لك كفنّي.',
              'Укажите мобильный номер, под которым Ondrel знает вас как мастера.',
            )}
      </p>
      {error && (
        <p className="pro-error" role="alert">
          {error}
        </p>
      )}
      {handle ? (
        <form className="pro-form" onSubmit={confirm} noValidate>
          <label className="pro-field">
            <span>{tr('Code', 'الرمز', 'Код')}</span>
            <input
              value={code}
              onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, 6))}
              autoComplete="one-time-code"
              inputMode="numeric"
              dir="ltr"
              autoFocus
            />
          </label>
          <button
            type="submit"
            className="pro-button pro-primary"
            disabled={busy || code.length !== 6}
          >
            {tr('Sign in', 'تسجيل الدخول', 'Войти')}
          </button>
          <button
            type="button"
            className="pro-button pro-plain"
            onClick={() => setHandle(null)}
            disabled={busy}
          >
            {tr('Use another number', 'استخدم رقمًا آخر', 'Другой номер')}
          </button>
        </form>
      ) : (
        <form className="pro-form" onSubmit={sendCode} noValidate>
          <label className="pro-field">
            <span>{tr('Mobile number', 'رقم الجوال', 'Мобильный номер')}</span>
            <input
              value={phone}
              onChange={(event) => setPhone(event.target.value)}
              autoComplete="tel"
              type="tel"
              dir="ltr"
            />
          </label>
          <button type="submit" className="pro-button pro-primary" disabled={busy}>
            {tr('Send code', 'إرسال الرمز', 'Отправить код')}
          </button>
        </form>
      )}
    </Frame>
  );
}
