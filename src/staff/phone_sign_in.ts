import { type FormEvent, useState } from 'react';
import { type Translate, useTr } from '../l10n/l10n_context';
import type { AuthPort, ConfirmationHandle } from '../platform/auth/port';
import { noConnectionText } from './staff_text';

function failureCode(error: unknown): string {
  const text = `${String(error)} ${(error as { code?: string })?.code ?? ''}`;
  return /auth\/[a-z-]+/.exec(text)?.[0] ?? '';
}

/** Why a staff member's sign-in failed, in words they can act on. */
function signInFailureText(tr: Translate, failure: unknown): string {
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
      return noConnectionText(tr);
    default:
      return tr(
        'Could not sign in. Try again.',
        'تعذّر تسجيل الدخول. حاول مرة أخرى.',
        'Не удалось войти. Попробуйте ещё раз.',
      );
  }
}

/** The words of a staff sign-in form, the same in every staff app. */
export function signInTexts(tr: Translate) {
  return {
    mobileNumber: tr('Mobile number', 'رقم الجوال', 'Мобильный номер'),
    sendCode: tr('Send code', 'إرسال الرمز', 'Отправить код'),
    code: tr('Code', 'الرمز', 'Код'),
    signIn: tr('Sign in', 'تسجيل الدخول', 'Войти'),
    useAnotherNumber: tr('Use another number', 'استخدم رقمًا آخر', 'Другой номер'),
    signOut: tr('Sign out', 'تسجيل الخروج', 'Выйти'),
    codeSentTo: (phone: string) =>
      tr(
        `Enter the six-digit code sent to ${phone}.`,
        `أدخل الرمز المكوّن من ستة أرقام المرسل إلى ‎${phone}.`,
        `Введите шестизначный код, отправленный на ${phone}.`,
      ),
  };
}

/**
 * A staff member's sign-in by mobile number and the six-digit code sent to it: the form's state,
 * its two submissions and the failure to show. The apps draw it each in their own look.
 */
export function usePhoneSignIn(auth: AuthPort) {
  const tr = useTr();
  const [phone, setPhone] = useState('+971');
  const [code, setCodeText] = useState('');
  const [handle, setHandle] = useState<ConfirmationHandle | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(signInFailureText(tr, failure));
    } finally {
      setBusy(false);
    }
  };

  const sendCode = (event: FormEvent) => {
    event.preventDefault();
    void run(async () => {
      setHandle(await auth.signInWithPhoneNumber(phone.replace(/[\s()-]/g, '')));
      setCodeText('');
    });
  };

  const confirm = (event: FormEvent) => {
    event.preventDefault();
    if (!handle) return;
    void run(async () => {
      await handle.confirm(code.trim());
    });
  };

  return {
    phone,
    setPhone,
    code,
    /** Digits only, six at most, as typed or pasted. */
    setCode: (typed: string) => setCodeText(typed.replace(/\D/g, '').slice(0, 6)),
    codeComplete: code.length === 6,
    /** The number the code went to, once it is sent. */
    sentTo: handle?.phoneNumber ?? null,
    busy,
    error,
    sendCode,
    confirm,
    useAnotherNumber: () => setHandle(null),
  };
}
