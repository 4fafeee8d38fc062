/**
 * Where a booking's price list comes from: the service's catalogue document, or, for one of the
 * eight standard categories without a document, the built-in prices the service page shows.
 */

import type { PriceList } from './pricing.js';
import type { DocData } from './store.js';

export interface BuiltInService {
  /** Whole dirhams: the starting price. */
  readonly basePrice: number;
  /** The name in English, Arabic and Russian. */
  readonly names: readonly [en: string, ar: string, ru: string];
}

/** The hourly rate and fee of a built-in service. */
export const BUILT_IN_HOURLY_RATE = 75;
export const BUILT_IN_SERVICE_FEE = 15;

export const builtInServices: Readonly<Record<string, BuiltInService>> = {
  cleaning: { basePrice: 149, names: ['Cleaning', 'تنظيف', 'Уборка'] },
  ac: {
    basePrice: 199,
    names: ['AC Maintenance', 'صيانة المكيفات', 'Обслуживание кондиционера'],
  },
  electrical: { basePrice: 120, names: ['Electrical', 'كهرباء', 'Электрика'] },
  plumbing: { basePrice: 130, names: ['Plumbing', 'سباكة', 'Сантехника'] },
  carpentry: { basePrice: 150, names: ['Carpentry', 'نجارة', 'Столярные работы'] },
  painting: { basePrice: 200, names: ['Painting', 'دهان', 'Покраска'] },
  gardening: { basePrice: 110, names: ['Gardening', 'بستنة', 'Садоводство'] },
  pool: { basePrice: 250, names: ['Pool Cleaning', 'تنظيف المسبح', 'Чистка бассейна'] },
};

export interface BookableService {
  readonly name: string;
  readonly prices: PriceList;
}

export type ServiceLookup =
  | { readonly kind: 'bookable'; readonly service: BookableService }
  | { readonly kind: 'inactive' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'unknown' };

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Reads the price list the way the app reads a catalogue document. */
function fromDocument(doc: DocData): ServiceLookup {
  if (doc.isActive === false) return { kind: 'inactive' };
  const { basePrice, hourlyRate } = doc;
  if (!isNumber(basePrice) || !isNumber(hourlyRate) || typeof doc.name !== 'string') {
    return { kind: 'unreadable' };
  }
  let serviceFee: unknown = doc.serviceFee;
  if (serviceFee === undefined || serviceFee === null) {
    const rate = doc.platformFeeRate ?? 0.15;
    serviceFee = isNumber(rate) ? rate * hourlyRate : undefined;
  }
  if (!isNumber(serviceFee)) return { kind: 'unreadable' };
  return {
    kind: 'bookable',
    service: { name: doc.name, prices: { basePrice, hourlyRate, serviceFee } },
  };
}

export function lookUpService(serviceId: string, doc: DocData | null): ServiceLookup {
  if (doc) return fromDocument(doc);
  const builtIn = Object.hasOwn(builtInServices, serviceId) ? builtInServices[serviceId] : null;
  if (!builtIn) return { kind: 'unknown' };
  return {
    kind: 'bookable',
    service: {
      name: builtIn.names[0],
      prices: {
        basePrice: builtIn.basePrice,
        hourlyRate: BUILT_IN_HOURLY_RATE,
        serviceFee: BUILT_IN_SERVICE_FEE,
      },
    },
  };
}

/** The category whose technicians can do a service: the document's, else the id's own. */
export function categoryOf(serviceId: string, service: DocData | null): string {
  return typeof service?.category === 'string' ? service.category : serviceId;
}
