import { type Price, priceOf } from '@ondrel/domain/pricing';
import type { BookingDraft } from '../../providers/booking_draft_provider';
import {
  aed,
  bookingDateTime,
  dayMonth,
  durationText,
  fixed,
} from '../../resources/bookings/booking_format';
import { labourOf } from '../../resources/bookings/booking_money';

/**
 * What the server will charge for the draft: the same arithmetic it runs, with or without the
 * welcome offer.
 */
export function draftPrice(draft: BookingDraft, welcomeOffer: boolean): Price {
  const { basePrice, hourlyRate, serviceFee } = draft;
  return priceOf({ basePrice, hourlyRate, serviceFee }, draft.hours, welcomeOffer);
}

/** The offer's line: a minus sign before the amount, or null when nothing is taken off. */
const discountText = (price: Price, decimals: number) =>
  price.discount > 0 ? `\u2212${aed(price.discount, decimals)}` : null;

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
  /** The welcome offer's line, when it applies. */
  discount: string | null;
  preVat: string;
  vat: string;
}

export function quoteLines(draft: BookingDraft, price = draftPrice(draft, false)): QuoteLines {
  return {
    grandTotal: aed(price.total, 0),
    vatLine: `incl. 5% VAT (${aed(price.vat, 0)})`,
    serviceLine: draft.date
      ? `${dayMonth(draft.date)} · ${draft.hours}h`
      : `${draft.hours}h · Date TBC`,
    base: aed(draft.basePrice, 0),
    labourSubtitle: `${draft.hours}h × ${aed(draft.hourlyRate, 0)}/h`,
    labour: aed(labourOf(draft), 0),
    serviceFee: aed(draft.serviceFee, 0),
    subtotal: aed(price.subtotal, 0),
    discount: discountText(price, 0),
    preVat: aed(price.preVat, 0),
    vat: aed(price.vat, 0),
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
  /** The welcome offer's line, when it applies. */
  discount: string | null;
  vat: string;
  total: string;
  /** Follows the localised "Pay Now": two spaces, a bullet, two spaces and the total. */
  payAmount: string;
}

export function checkoutLines(
  draft: BookingDraft,
  language: string,
  price = draftPrice(draft, false),
): CheckoutLines {
  const scheduled = draft.scheduledDateTime;
  return {
    dateText: scheduled ? bookingDateTime(scheduled, language) : 'Not set',
    duration: durationText(draft.hours),
    base: aed(draft.basePrice, 0),
    labour: aed(labourOf(draft), 0),
    serviceFee: aed(draft.serviceFee, 0),
    subtotal: aed(price.subtotal, 2),
    discount: discountText(price, 2),
    vat: aed(price.vat, 2),
    total: aed(price.total, 2),
    payAmount: `  •  AED ${fixed(price.total, 2)}`,
  };
}

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The server's amounts sent with a `price-changed` refusal, or null when they are not there. */
export function priceFromDetails(details: Readonly<Record<string, unknown>>): Price | null {
  const quote = details.quote;
  if (quote === null || typeof quote !== 'object') return null;
  const q = quote as Record<string, unknown>;
  const keys = [
    'materialsCost',
    'laborCost',
    'serviceFee',
    'subtotal',
    'discount',
    'preVat',
    'vat',
    'total',
    'points',
  ] as const;
  if (!keys.every((key) => isAmount(q[key]))) return null;
  const offers = Array.isArray(q.appliedOffers)
    ? q.appliedOffers.filter((offer): offer is string => typeof offer === 'string')
    : [];
  const [materialsCost, laborCost, serviceFee, subtotal, discount, preVat, vat, total, points] =
    keys.map((key) => q[key] as number);
  return {
    materialsCost,
    laborCost,
    serviceFee,
    subtotal,
    discount,
    preVat,
    vat,
    total,
    points,
    appliedOffers: offers,
  };
}
