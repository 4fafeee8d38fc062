import { dubaiDay } from '@ondrel/domain/local_time';
import { dayMonthYearText } from '@ondrel/domain/time_text';
import type { Translate } from '../../l10n/l10n_context';

export type Greeting = 'morning' | 'afternoon' | 'evening';

/** Morning before 12, afternoon from 12 through 16, evening from 17, by the local clock. */
export function greetingFor(now: Date): Greeting {
  const hour = now.getHours();
  if (hour < 12) return 'morning';
  if (hour < 17) return 'afternoon';
  return 'evening';
}

export function greetingText(greeting: Greeting, tr: Translate): string {
  switch (greeting) {
    case 'morning':
      return tr('Good morning', 'صباح الخير', 'Доброе утро');
    case 'afternoon':
      return tr('Good afternoon', 'مساء الخير', 'Добрый день');
    case 'evening':
      return tr('Good evening', 'مساء النور', 'Добрый вечер');
  }
}

/** The profile name up to its first space; "there" when that piece is empty or no name. */
export function firstNameOf(name: string | null | undefined): string {
  const first = (name ?? '').split(' ', 1)[0];
  return first === '' ? 'there' : first;
}

/** A booking's Dubai day, "5 Mar 2026": English month names in every language. */
export function fmtDate(at: Date): string {
  return dayMonthYearText(dubaiDay(at));
}

export function viewAllBookingsText(count: number, tr: Translate): string {
  return tr(
    `View all ${count} bookings`,
    `عرض جميع الحجوزات (${count})`,
    `Все ${count} бронирования`,
  );
}
