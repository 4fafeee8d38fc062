import { dubaiDateOf } from '@ondrel/domain/availability';
import { earliestStart, lastBookableDay } from '@ondrel/domain/booking_window';
import { dubaiDaysBetween, dubaiInstant } from '@ondrel/domain/local_time';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BookingsPort } from '../../platform/bookings/port';
import { isOffline } from '../../platform/network';
import { useAppDependencies } from '../../providers/app_dependencies_provider';

/** What is known of the free starts of a service for a number of hours. */
export type Availability =
  /** Not asked yet. */
  | { readonly state: 'idle' }
  | { readonly state: 'loading' }
  | {
      readonly state: 'ready';
      /** The hours the answer is for. */
      readonly hours: number;
      /** The offered starts (ms since epoch) by Dubai date, "yyyy-MM-dd". */
      readonly days: ReadonlyMap<string, readonly number[]>;
    }
  /** Could not be read (offline, or the server did not answer): the server checks on booking. */
  | { readonly state: 'unavailable' };

/** The Dubai dates a booking made now may fall on: from the earliest start's day to the last. */
export function bookableDates(now: Date): { from: string; days: number } {
  const first = earliestStart(now);
  const last = dubaiInstant(lastBookableDay(now));
  return { from: dubaiDateOf(first.getTime()), days: dubaiDaysBetween(first, last) + 1 };
}

/** Asks the port for the whole booking window at once: one answer serves both dialogs. */
export async function readAvailability(
  bookings: Pick<BookingsPort, 'availableTimes'>,
  serviceId: string,
  hours: number,
  now: Date,
  movingBookingId?: string,
): Promise<Availability> {
  if (isOffline()) return { state: 'unavailable' };
  try {
    const answer = await bookings.availableTimes({
      serviceId,
      hours,
      ...bookableDates(now),
      ...(movingBookingId ? { bookingId: movingBookingId } : {}),
    });
    return {
      state: 'ready',
      hours,
      days: new Map(answer.days.map((day) => [day.date, day.starts])),
    };
  } catch {
    return { state: 'unavailable' };
  }
}

/** The offered starts of a Dubai date, or null when they are not known. */
export function startsOn(availability: Availability, date: string): readonly number[] | null {
  if (availability.state !== 'ready') return null;
  return availability.days.get(date) ?? [];
}

/** Whether a date is known to have nothing free. */
export function isFullyBooked(availability: Availability, date: string): boolean {
  return availability.state === 'ready' && (availability.days.get(date)?.length ?? 0) === 0;
}

/**
 * The free starts of a service for a number of hours, read when `refresh` is called (a dialog
 * opens) and again whenever the hours change after a first read; never at mount, so the form's
 * first frame waits for nothing. An answer for an older question is dropped.
 */
export function useAvailability(
  serviceId: string | null,
  hours: number,
  /** The booking being moved, whose own time counts as free. */
  movingBookingId?: string,
): { availability: Availability; refresh: () => void } {
  const bookings = useAppDependencies().backend.bookings;
  const [availability, setAvailability] = useState<Availability>({ state: 'idle' });
  const asked = useRef(0);
  const everAsked = useRef(false);
  const refresh = useCallback(() => {
    if (!serviceId) return;
    everAsked.current = true;
    const question = ++asked.current;
    setAvailability((current) =>
      current.state === 'ready' && current.hours === hours ? current : { state: 'loading' },
    );
    void readAvailability(bookings, serviceId, hours, new Date(), movingBookingId).then(
      (answer) => {
        if (asked.current === question) setAvailability(answer);
      },
    );
  }, [bookings, serviceId, hours, movingBookingId]);
  // Once asked, a change of the question (the hours) asks again at once.
  const latest = useRef(refresh);
  useEffect(() => {
    if (latest.current !== refresh && everAsked.current) refresh();
    latest.current = refresh;
  }, [refresh]);
  // An answer that comes after the form has gone is dropped.
  useEffect(
    () => () => {
      asked.current += 1;
    },
    [],
  );
  return { availability, refresh };
}
