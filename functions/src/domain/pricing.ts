/**
 * What a booking costs: the price list of the service, labour by the hour, the welcome offer
 * off the subtotal, 5 % VAT on what is left, and the loyalty points the total earns.
 * Amounts are dirhams, rounded to the fils (two decimals) where they are worked out.
 */

export const VAT_RATE = 0.05;
export const WELCOME_OFFER = 'WELCOME20';
export const WELCOME_OFFER_RATE = 0.2;
/** The welcome offer's promise is "Save up to AED 100": the discount never exceeds it. */
export const WELCOME_OFFER_CAP = 100;

/** The three price components of a service. */
export interface PriceList {
  readonly basePrice: number;
  readonly hourlyRate: number;
  readonly serviceFee: number;
}

export interface Price {
  /** The base price: service call and equipment. */
  readonly materialsCost: number;
  /** The hourly rate times the hours. */
  readonly laborCost: number;
  readonly serviceFee: number;
  /** Base + labour + fee. */
  readonly subtotal: number;
  /** Taken off the subtotal before VAT. */
  readonly discount: number;
  /** The subtotal less the discount, never below 0. */
  readonly preVat: number;
  readonly vat: number;
  /** What the customer pays: the amount before VAT plus VAT. */
  readonly total: number;
  readonly appliedOffers: readonly string[];
  /** One point per dirham of the total, rounded half up. */
  readonly points: number;
}

/** Rounds half up to `decimals` places, immune to the binary representation (1.005 -> 1.01). */
export function roundHalfUp(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  const scaled = Number((Math.abs(value) * factor).toPrecision(15));
  return (Math.sign(value) * Math.floor(scaled + 0.5)) / factor;
}

const fils = (value: number) => roundHalfUp(value, 2);

export function priceOf(list: PriceList, hours: number, welcomeOffer: boolean): Price {
  const laborCost = fils(list.hourlyRate * hours);
  const subtotal = fils(list.basePrice + laborCost + list.serviceFee);
  const discount = welcomeOffer
    ? Math.min(WELCOME_OFFER_CAP, fils(Math.max(0, subtotal) * WELCOME_OFFER_RATE))
    : 0;
  const preVat = Math.max(0, fils(subtotal - discount));
  const vat = fils(preVat * VAT_RATE);
  const total = fils(preVat + vat);
  return {
    materialsCost: list.basePrice,
    laborCost,
    serviceFee: list.serviceFee,
    subtotal,
    discount,
    preVat,
    vat,
    total,
    appliedOffers: welcomeOffer ? [WELCOME_OFFER] : [],
    points: roundHalfUp(total, 0),
  };
}
