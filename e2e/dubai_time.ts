/**
 * What the browser suites expect of booking times: Dubai's clock, whatever zone the browser is
 * set to (`timezoneId`). Computed with the same domain functions the app and the server use.
 */
import { addCalendarDays, dubaiDay, dubaiInstant } from '@ondrel/domain/local_time';

export { storedDateText } from '@ondrel/domain/local_time';
export {
  bookingTimeText,
  dayMonthText,
  dayMonthYearText,
  dubaiClockText,
  dubaiDayText,
} from '@ondrel/domain/time_text';
export { DEVICE_ZONES } from '../tests/support/zone_list';

/** The moment `days` after the Dubai today at `hour`:`minute` in Dubai. */
export function dubaiDayAt(days: number, hour: number, minute = 0): Date {
  return dubaiInstant(addCalendarDays(dubaiDay(new Date()), days), hour, minute);
}

/** Where the booking form's dialogs land when only OK is pressed: tomorrow at 09:00 in Dubai. */
export function defaultBookingTime(): Date {
  return dubaiDayAt(1, 9);
}
