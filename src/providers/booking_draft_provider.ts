import { atom, useStore } from 'jotai';
import { useMemo } from 'react';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** A calendar day (the time part is ignored). */
export type CalendarDate = Date;

export const VAT_RATE = 0.05;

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

  /** The chosen day at the chosen time (seconds 0), when both are set. */
  get scheduledDateTime(): Date | null {
    if (!this.date || !this.time) return null;
    return new Date(
      this.date.getFullYear(),
      this.date.getMonth(),
      this.date.getDate(),
      this.time.hour,
      this.time.minute,
      0,
      0,
    );
  }

  copyWith(changes: {
    address: string;
    hours: number;
    notes: string;
    date?: CalendarDate | null;
    time?: TimeOfDay | null;
  }): BookingDraft {
    return new BookingDraft(
      this.serviceId,
      this.serviceName,
      changes.address,
      changes.date ?? this.date,
      changes.time ?? this.time,
      changes.hours,
      changes.notes,
      this.basePrice,
      this.hourlyRate,
      this.serviceFee,
      this.discount,
    );
  }
}

/** The draft in progress, or none. Kept for the app's lifetime. */
export const bookingDraftProvider = atom<BookingDraft | null>(null);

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
