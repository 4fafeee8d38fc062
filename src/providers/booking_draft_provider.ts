import { type GeoPoint, readGeoPoint } from '@ondrel/domain/position';
import { useMemo } from 'react';
import { atom, selectAtom, useStore } from '../state';
import { dubaiStartOf } from '../utils/dubai_days';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** A Dubai calendar day, held as `dubai_days` says (the time part is ignored). */
export type CalendarDate = Date;

export const VAT_RATE = 0.05;

/**
 * A photo the customer picked for the booking, already made ready on the device (an image,
 * its longest side at most 2048 px). The blob is what gets uploaded with the booking.
 */
export interface DraftPhoto {
  readonly id: string;
  readonly name: string;
  readonly blob: Blob;
}

/** The customer's choices, any of them, for `BookingDraft.edit`. */
export interface DraftChoices {
  address?: string;
  /** The device's position for the address; null takes it away. */
  location?: GeoPoint | null;
  date?: CalendarDate | null;
  time?: TimeOfDay | null;
  hours?: number;
  notes?: string;
}

/** The booking being prepared, with its price arithmetic (AED, unrounded). */
export class BookingDraft {
  constructor(
    readonly serviceId: string,
    readonly serviceName: string,
    readonly address: string,
    readonly date: CalendarDate | null,
    readonly time: TimeOfDay | null,
    readonly hours: number,
    readonly notes: string,
    readonly basePrice: number,
    readonly hourlyRate: number,
    readonly serviceFee: number,
    readonly discount: number,
    readonly photos: readonly DraftPhoto[] = [],
    /**
     * The id checkout books this draft under, once it has tried to. Kept with the draft, so a
     * booking the server accepted while its answer was lost is not booked again after a
     * reload; any change of the draft makes it a new booking with a new id.
     */
    readonly bookingId: string | null = null,
    /** Where the job is, found by the device, beside the typed address; none when not asked. */
    readonly location: GeoPoint | null = null,
  ) {}

  static start(
    serviceId: string,
    serviceName: string,
    basePrice: number,
    hourlyRate: number,
    serviceFee: number,
  ): BookingDraft {
    return new BookingDraft(
      serviceId,
      serviceName,
      '',
      null,
      null,
      2,
      '',
      basePrice,
      hourlyRate,
      serviceFee,
      0,
    );
  }

  get subtotal(): number {
    return this.basePrice + this.hourlyRate * this.hours + this.serviceFee;
  }

  get preVat(): number {
    return Math.max(0, this.subtotal - this.discount);
  }

  get vatAmount(): number {
    return this.preVat * VAT_RATE;
  }

  get grandTotal(): number {
    return this.preVat + this.preVat * VAT_RATE;
  }

  /** The chosen day at the chosen time (seconds 0) on Dubai's clock, when both are set. */
  get scheduledDateTime(): Date | null {
    if (!this.date || !this.time) return null;
    return dubaiStartOf(this.date, this.time);
  }

  /** This draft with some fields replaced; every other field, the booking id aside, kept. */
  private with(
    changes: Partial<
      Pick<
        BookingDraft,
        'address' | 'location' | 'date' | 'time' | 'hours' | 'notes' | 'photos' | 'bookingId'
      >
    >,
  ): BookingDraft {
    const next = { ...this.fields(), bookingId: null, ...changes };
    return new BookingDraft(
      this.serviceId,
      this.serviceName,
      next.address,
      next.date,
      next.time,
      next.hours,
      next.notes,
      this.basePrice,
      this.hourlyRate,
      this.serviceFee,
      this.discount,
      next.photos,
      next.bookingId,
      next.location,
    );
  }

  private fields() {
    const { address, location, date, time, hours, notes, photos, bookingId } = this;
    return { address, location, date, time, hours, notes, photos, bookingId };
  }

  copyWith(changes: {
    address: string;
    hours: number;
    notes: string;
    date?: CalendarDate | null;
    time?: TimeOfDay | null;
  }): BookingDraft {
    return this.with({
      address: changes.address,
      hours: changes.hours,
      notes: changes.notes,
      date: changes.date ?? this.date,
      time: changes.time ?? this.time,
    });
  }

  /** A new draft with the given choices changed (a date or time may be cleared with none). */
  edit(changes: DraftChoices): BookingDraft {
    return this.with({
      address: changes.address ?? this.address,
      location: changes.location === undefined ? this.location : changes.location,
      date: changes.date === undefined ? this.date : changes.date,
      time: changes.time === undefined ? this.time : changes.time,
      hours: changes.hours ?? this.hours,
      notes: changes.notes ?? this.notes,
    });
  }

  /** A new draft with these photos in place of the draft's own. */
  withPhotos(photos: readonly DraftPhoto[]): BookingDraft {
    return this.with({ photos });
  }

  /** The same draft, to be booked under `bookingId`. */
  withBookingId(bookingId: string): BookingDraft {
    return this.with({ bookingId });
  }

  /** Whether `other` books the same as this draft, whatever booking id either carries. */
  sameBookingAs(other: BookingDraft): boolean {
    const day = (date: CalendarDate | null) => date?.toDateString() ?? null;
    return (
      this.serviceId === other.serviceId &&
      this.serviceName === other.serviceName &&
      this.address === other.address &&
      this.location?.lat === other.location?.lat &&
      this.location?.lng === other.location?.lng &&
      day(this.date) === day(other.date) &&
      this.time?.hour === other.time?.hour &&
      this.time?.minute === other.time?.minute &&
      this.hours === other.hours &&
      this.notes === other.notes &&
      this.basePrice === other.basePrice &&
      this.hourlyRate === other.hourlyRate &&
      this.serviceFee === other.serviceFee &&
      this.discount === other.discount &&
      this.photos === other.photos
    );
  }
}

/** A draft as plain data (photos apart), for keeping it on the device. */
export interface DraftJson {
  serviceId: string;
  serviceName: string;
  address: string;
  /** Absent in drafts kept before the app could find the address. */
  location?: GeoPoint | null;
  /** yyyy-mm-dd */
  date: string | null;
  time: TimeOfDay | null;
  hours: number;
  notes: string;
  basePrice: number;
  hourlyRate: number;
  serviceFee: number;
  discount: number;
  /** Absent in drafts kept before checkout first tried to book them. */
  bookingId?: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function draftToJson(draft: BookingDraft): DraftJson {
  const { date } = draft;
  return {
    serviceId: draft.serviceId,
    serviceName: draft.serviceName,
    address: draft.address,
    location: draft.location,
    date: date ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` : null,
    time: draft.time ? { hour: draft.time.hour, minute: draft.time.minute } : null,
    hours: draft.hours,
    notes: draft.notes,
    basePrice: draft.basePrice,
    hourlyRate: draft.hourlyRate,
    serviceFee: draft.serviceFee,
    discount: draft.discount,
    bookingId: draft.bookingId,
  };
}

export function draftFromJson(json: DraftJson, photos: readonly DraftPhoto[] = []): BookingDraft {
  const day = json.date ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(json.date) : null;
  return new BookingDraft(
    json.serviceId,
    json.serviceName,
    json.address,
    day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : null,
    json.time ? { hour: json.time.hour, minute: json.time.minute } : null,
    json.hours,
    json.notes,
    json.basePrice,
    json.hourlyRate,
    json.serviceFee,
    json.discount,
    photos,
    typeof json.bookingId === 'string' ? json.bookingId : null,
    readGeoPoint(json.location),
  );
}

/**
 * The draft in progress, or none. Kept for the app's lifetime, and on the device for the
 * signed-in customer it belongs to (see booking_draft_keeper).
 */
export const bookingDraftProvider = atom<BookingDraft | null>(null);

/**
 * The draft as the pages that build it show it: the booking id checkout gives it is not
 * theirs to show, so giving it does not draw them all again under the checkout.
 */
export const draftShownProvider = selectAtom(
  bookingDraftProvider,
  (draft) => draft,
  (before, after) => before === after || (!!before && !!after && before.sameBookingAs(after)),
);

/** Counts the drafts brought back from the device, so a form showing one can start afresh. */
export const draftRestoredProvider = atom(0);

/**
 * Counts the drafts started, so a form drawn before the draft it will show (ahead, while the
 * service page is read) starts afresh from that draft.
 */
export const draftStartedProvider = atom(0);

type Store = ReturnType<typeof useStore>;

export class BookingDraftNotifier {
  constructor(private readonly store: Store) {}

  get state(): BookingDraft | null {
    return this.store.get(bookingDraftProvider);
  }

  start(
    serviceId: string,
    serviceName: string,
    basePrice: number,
    hourlyRate: number,
    serviceFee: number,
  ): void {
    this.store.set(
      bookingDraftProvider,
      BookingDraft.start(serviceId, serviceName, basePrice, hourlyRate, serviceFee),
    );
    this.store.set(draftStartedProvider, (count) => count + 1);
  }

  update(transform: (draft: BookingDraft) => BookingDraft): void {
    const current = this.store.get(bookingDraftProvider);
    if (!current) return;
    this.store.set(bookingDraftProvider, transform(current));
  }

  clear(): void {
    this.store.set(bookingDraftProvider, null);
  }
}

export function useBookingDraftNotifier(): BookingDraftNotifier {
  const store = useStore();
  return useMemo(() => new BookingDraftNotifier(store), [store]);
}
