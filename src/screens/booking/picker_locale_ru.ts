import { ru } from 'date-fns/locale';
import type { ClockView, PickerLocale } from './picker_locale';

const views: Record<ClockView, string> = { hours: 'часы', minutes: 'минуты' };

/** One, few or many: the Russian word for a count goes by its last digits. */
function plural(count: number, one: string, few: string, many: string): string {
  const last = count % 10;
  const lastTwo = count % 100;
  if (last === 1 && lastTwo !== 11) return one;
  if (last > 1 && last < 5 && (lastTwo < 12 || lastTwo > 14)) return few;
  return many;
}

export const ruPickerLocale: PickerLocale = {
  dateFns: ru,
  text: {
    datePickerToolbarTitle: 'Выбрать дату',
    timePickerToolbarTitle: 'Выбрать время',
    cancelButtonLabel: 'Отмена',
    okButtonLabel: 'Ок',
    previousMonth: 'Предыдущий месяц',
    nextMonth: 'Следующий месяц',
    openPreviousView: 'Открыть предыдущий вид',
    openNextView: 'Открыть следующий вид',
    clockLabelText: (view, formattedTime) =>
      `Выбрать ${views[view]}. ${formattedTime ? `Выбрано время ${formattedTime}` : 'Время не выбрано'}`,
    hoursClockNumberText: (hours) => `${hours} ${plural(Number(hours), 'час', 'часа', 'часов')}`,
    minutesClockNumberText: (minutes) =>
      `${minutes} ${plural(Number(minutes), 'минута', 'минуты', 'минут')}`,
    takenLabel: (label) => `${label}, занято`,
    fullyBookedLabel: (dayLabel) => `${dayLabel}, всё занято`,
    checkingTimes: 'Проверяем свободное время…',
    timesUnknown: 'Не удалось проверить свободное время. Выберите время — мы его подтвердим.',
    nothingFree: 'На этот день свободного времени нет',
  },
};
