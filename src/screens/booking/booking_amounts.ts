import type { BookingDraft } from '../../providers/booking_draft_provider';
import { labourOf } from '../../resources/bookings/booking_money';
import { aed, bookingDateTime, dayMonth, durationText, fixed } from './booking_format';

/** What the quote shows: whole dirhams, each amount rounded from its own unrounded value. */
export interface QuoteLines {
  grandTotal: string;
  vatLine: string;
  serviceLine: string;
  base: string;
  labourSubtitle: string;
  labour: string;
  serviceFee: string;
  subtotal: string;
  preVat: string;
  vat: string;
}

export function quoteLines(draft: BookingDraft): QuoteLines {
  return {
    grandTotal: aed(draft.grandTotal, 0),
    vatLine: `incl. 5% VAT (${aed(draft.vatAmount, 0)})`,
    serviceLine: draft.date
      ? `${dayMonth(draft.date)} · ${draft.hours}h`
      : `${draft.hours}h · Date TBC`,
    base: aed(draft.basePrice, 0),
    labourSubtitle: `${draft.hours}h × ${aed(draft.hourlyRate, 0)}/h`,
    labour: aed(labourOf(draft), 0),
    serviceFee: aed(draft.serviceFee, 0),
    subtotal: aed(draft.subtotal, 0),
    preVat: aed(draft.preVat, 0),
    vat: aed(draft.vatAmount, 0),
  };
}

/** What checkout shows: price components in whole dirhams, totals with two decimals. */
export interface CheckoutLines {
  dateText: string;
  duration: string;
  base: string;
  labour: string;
  serviceFee: string;
  subtotal: string;
  vat: string;
  total: string;
  /** Follows the localised "Pay Now": two spaces, a bullet, two spaces and the total. */
  payAmount: string;
}

export function checkoutLines(draft: BookingDraft): CheckoutLines {
  const scheduled = draft.scheduledDateTime;
  return {
    dateText: scheduled ? bookingDateTime(scheduled) : 'Not set',
    duration: durationText(draft.hours),
    base: aed(draft.basePrice, 0),
    labour: aed(labourOf(draft), 0),
    serviceFee: aed(draft.serviceFee, 0),
    subtotal: aed(draft.subtotal, 2),
    vat: aed(draft.vatAmount, 2),
    total: aed(draft.grandTotal, 2),
    payAmount: `  •  AED ${fixed(draft.grandTotal, 2)}`,
  };
}
