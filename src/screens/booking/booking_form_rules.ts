import { startOfDay } from 'date-fns';
import type { TimeOfDay } from '../../providers/booking_draft_provider';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The form may go on once the day, the time and an address (not just spaces) are in. */
export function isFormComplete(address: string, date: Date | null, time: TimeOfDay | null) {
  return date !== null && time !== null && address.trim() !== '';
}

/** The date dialog: opens on tomorrow, from today to 60 days ahead, all cut to the day. */
export function datePickerBounds(now: Date): { initial: Date; first: Date; last: Date } {
  return {
    initial: startOfDay(new Date(now.getTime() + DAY_MS)),
    first: startOfDay(now),
    last: startOfDay(new Date(now.getTime() + 60 * DAY_MS)),
  };
}

/** The time dialog opens at 09:00. */
export const initialTime: TimeOfDay = { hour: 9, minute: 0 };

/** Day/month/year without leading zeros: 5/3/2026. */
export function formDateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** A time of day as a date on the given day, for the time dialog and for formatting. */
export function timeOnDay(time: TimeOfDay, day = new Date()): Date {
  const date = startOfDay(day);
  date.setHours(time.hour, time.minute);
  return date;
}
