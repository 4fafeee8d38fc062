/*
 * Holds the Russian wording of the shared staff texts; `en` is imported as a type only, so loading
 * this catalogue does not pull in the English one.
 */
import type { Translation } from '../../l10n/catalogue';
import type { en } from './en';

/**
 * The name in `{phoneNumber}` stays untranslated, as in English. The six digits mentioned in
 * `codeSentTo` agree with `usePhoneSignIn`, which cuts the code to 6.
 */
export const ru: Translation<typeof en> = {
  staff: {
    signIn: {
      mobileNumber: 'Мобильный номер',
      sendCode: 'Отправить код',
      code: 'Код',
      signIn: 'Войти',
      useAnotherNumber: 'Другой номер',
      signOut: 'Выйти',
      codeSentTo: 'Введите шестизначный код, отправленный на {phoneNumber}.',
      enterNumberIn: 'Введите номер в международном формате, например +971501234567.',
      tooManyAttempts: 'Слишком много попыток. Подождите несколько минут.',
      wrongCode: 'Неверный код.',
      codeHasExpired: 'Срок действия кода истёк. Запросите новый.',
      notSignIn: 'Не удалось войти. Попробуйте ещё раз.',
    },
    status: {
      pending: 'Ожидает',
      confirmed: 'Подтверждён',
      inProgress: 'В работе',
      completed: 'Выполнен',
      cancelled: 'Отменён',
    },
    noConnectionTry: 'Нет соединения. Попробуйте ещё раз.',
  },
};
