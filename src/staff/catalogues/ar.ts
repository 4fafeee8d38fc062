/*
 * Holds the Arabic wording of the shared staff texts, typed against the English catalogue and
 * imported on demand by `staff_texts.ts`.
 */
import type { Translation } from '../../l10n/catalogue';
import type { en } from './en';

/**
 * The name in `{phoneNumber}` stays as in English. An invisible left-to-right mark before it and
 * before the sample number keeps the plus sign ahead of the digits.
 */
export const ar: Translation<typeof en> = {
  staff: {
    signIn: {
      mobileNumber: 'رقم الجوال',
      sendCode: 'إرسال الرمز',
      code: 'الرمز',
      signIn: 'تسجيل الدخول',
      useAnotherNumber: 'استخدم رقمًا آخر',
      signOut: 'تسجيل الخروج',
      codeSentTo: 'أدخل الرمز المكوّن من ستة أرقام المرسل إلى ‎{phoneNumber}.',
      enterNumberIn: 'أدخل الرقم بالصيغة الدولية، مثل ‎+971501234567.',
      tooManyAttempts: 'محاولات كثيرة جدًا. انتظر بضع دقائق.',
      wrongCode: 'الرمز غير صحيح.',
      codeHasExpired: 'انتهت صلاحية الرمز. اطلب رمزًا جديدًا.',
      notSignIn: 'تعذّر تسجيل الدخول. حاول مرة أخرى.',
    },
    status: {
      pending: 'قيد الانتظار',
      confirmed: 'مؤكد',
      inProgress: 'قيد التنفيذ',
      completed: 'مكتمل',
      cancelled: 'ملغى',
    },
    noConnectionTry: 'لا يوجد اتصال. حاول مرة أخرى.',
  },
};
