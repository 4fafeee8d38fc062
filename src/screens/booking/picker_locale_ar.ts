import { format } from 'date-fns';
import { ar } from 'date-fns/locale';
import type { ClockView, PickerLocale } from './picker_locale';

const views: Record<ClockView, string> = { hours: 'الساعات', minutes: 'الدقائق' };

export const arPickerLocale: PickerLocale = {
  dateFns: ar,
  text: {
    datePickerToolbarTitle: 'اختر التاريخ',
    timePickerToolbarTitle: 'اختر الوقت',
    cancelButtonLabel: 'إلغاء',
    okButtonLabel: 'حسنًا',
    previousMonth: 'الشهر السابق',
    nextMonth: 'الشهر التالي',
    openPreviousView: 'العرض السابق',
    openNextView: 'العرض التالي',
    clockLabelText: (view, formattedTime) =>
      `اختر ${views[view]}. ${formattedTime ? `الوقت المحدد ${formattedTime}` : 'لم يتم تحديد وقت'}`,
    hoursClockNumberText: (hours) => `${hours} ساعة`,
    minutesClockNumberText: (minutes) => `${minutes} دقيقة`,
    takenLabel: (label) => `${label}، محجوز`,
    fullyBookedLabel: (dayLabel) => `${dayLabel}، محجوز بالكامل`,
    checkingTimes: 'جارٍ التحقق من الأوقات المتاحة…',
    timesUnknown: 'تعذّر التحقق من الأوقات المتاحة. يمكنك الاختيار، وسنؤكد لك الموعد.',
    nothingFree: 'لا توجد أوقات متاحة في هذا اليوم',
  },
  // The first letters of the short Arabic day names repeat (three begin with alif); the
  // narrow forms are the letters that tell the days apart.
  weekday: (day: Date) => format(day, 'EEEEE', { locale: ar }),
};
