import { dubaiDay } from '@ondrel/domain/local_time';
import { dayMonthYearText } from '@ondrel/domain/time_text';
import type { AppText } from './home_texts';

export type Greeting = 'morning' | 'afternoon' | 'evening';

/** Morning before 12, afternoon from 12 through 16, evening from 17, by the local clock. */
export function greetingFor(now: Date): Greeting {
  const hour = now.getHours();
  if (hour < 12) return 'morning';
  if (hour < 17) return 'afternoon';
  return 'evening';
}

export function greetingText(greeting: Greeting, t: AppText): string {
  switch (greeting) {
    case 'morning':
      return t('home.text.goodMorning');
    case 'afternoon':
      return t('home.text.goodAfternoon');
    case 'evening':
      return t('home.text.goodEvening');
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

export function viewAllBookingsText(count: number, t: AppText): string {
  return t('home.text.viewAllBookings', { count });
}
