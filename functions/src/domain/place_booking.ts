/**
 * `placeBooking`: the server prices the booking and stores it, with the customer's loyalty
 * credit, in one transaction. Idempotent on the booking id the app chose: a second call with
 * the same id by the same customer returns the stored booking and writes nothing.
 */

import { bookingWindowProblem } from './booking_window.js';
import { type Caller, type Clock, isPhoneVerified } from './caller.js';
import { type BookableService, categoryOf, lookUpService } from './catalogue.js';
import { CUSTOMERS_COLLECTION, customerSummaryOf, sameSummary } from './customers.js';
import { DomainError, type RefusalKind, type RefusalReason } from './errors.js';
import { questionFor, timeTaken } from './holds.js';
import { storedDateText } from './local_time.js';
import { OFFER_CLAIMS_COLLECTION, offerClaim, offerClaimed, offerClaimId } from './offer_claims.js';
import { checkPhotoUrls } from './photos.js';
import { type GeoPoint, isInsideUae, readGeoPoint } from './position.js';
import { type Price, priceOf } from './pricing.js';
import { isCustomerProfile } from './profiles.js';
import { type DocData, type DomainStore, isSafeId, type StoredDoc } from './store.js';
import { TechnicianDays } from './technician_days.js';

export const MIN_HOURS = 1;
export const MAX_HOURS = 8;
export const MAX_ADDRESS_LENGTH = 200;
export const MAX_NOTES_LENGTH = 1000;
/** Bookings a guest may have that are neither completed nor cancelled. */
export const GUEST_OPEN_BOOKINGS = 3;
/**
 * Open guest bookings from one network (see `Caller.source`), whatever accounts made them: new
 * guest accounts cost nothing, so the limit per account alone limits nothing.
 */
export const GUEST_OPEN_BOOKINGS_PER_SOURCE = 10;
const QUOTE_VALID_MS = 24 * 60 * 60 * 1000;

/** What the app sends. */
export interface PlaceBookingRequest {
  /** A fresh document id the app made for this booking; repeating it repeats the request. */
  readonly bookingId: string;
  readonly serviceId: string;
  readonly hours: number;
  /** The start, in milliseconds since 1970-01-01T00:00:00Z. */
  readonly scheduledAt: number;
  readonly address: string;
  /** Where the job is, when the customer let the app find it: it must be inside the UAE. */
  readonly location?: GeoPoint | null;
  readonly notes: string;
  /** The total the customer was shown; when given and different, the server refuses. */
  readonly expectedTotal?: number;
  /** References of the photos stored for this booking just before (see ./photos.ts); none when absent. */
  readonly photoUrls?: readonly string[];
}

export interface PlaceBookingOptions {
  /**
   * Where this deployment stores booking photos (`gs://<bucket>/`, `ondrel-photo://`); without
   * it a booking takes no photos.
   */
  readonly photoPrefix?: string;
}

/** What the app gets back: the booking as stored. */
export interface PlacedBooking {
  readonly bookingId: string;
  readonly booking: DocData;
}

const refuse = (reason: RefusalReason, kind: RefusalKind = 'invalid-argument'): never => {
  throw new DomainError(reason, kind);
};

/** Checks the app's request; every refusal names its reason. */
export function parsePlaceBookingRequest(
  input: unknown,
  now: Date,
  options: PlaceBookingOptions = {},
  uid = '',
): PlaceBookingRequest {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    return refuse('invalid-booking-id');
  }
  const data = input as Record<string, unknown>;
  if (!isSafeId(data.bookingId)) refuse('invalid-booking-id');
  if (!isSafeId(data.serviceId)) refuse('invalid-service');
  const hours = data.hours;
  if (
    typeof hours !== 'number' ||
    !Number.isInteger(hours) ||
    hours < MIN_HOURS ||
    hours > MAX_HOURS
  ) {
    refuse('invalid-hours');
  }
  const at = data.scheduledAt;
  if (typeof at !== 'number' || !Number.isFinite(at)) refuse('invalid-time');
  const windowProblem = bookingWindowProblem(new Date(at as number), now);
  if (windowProblem) refuse(windowProblem);
  if (typeof data.address !== 'string' || data.address.trim() === '') refuse('address-required');
  const address = (data.address as string).trim();
  if (address.length > MAX_ADDRESS_LENGTH) refuse('address-too-long');
  const location =
    data.location === undefined || data.location === null ? null : readGeoPoint(data.location);
  if (data.location !== undefined && data.location !== null && !location)
    refuse('invalid-location');
  if (location && !isInsideUae(location)) refuse('location-outside-uae');
  const notes = data.notes ?? '';
  if (typeof notes !== 'string') return refuse('notes-too-long');
  if (notes.trim().length > MAX_NOTES_LENGTH) refuse('notes-too-long');
  const expected = data.expectedTotal;
  if (expected !== undefined && (typeof expected !== 'number' || !Number.isFinite(expected))) {
    refuse('price-changed');
  }
  const photoUrls = checkPhotoUrls(
    data.photoUrls,
    uid,
    data.bookingId as string,
    options.photoPrefix ?? null,
  );
  if (photoUrls === null) refuse('invalid-photos');
  return {
    bookingId: data.bookingId as string,
    serviceId: data.serviceId as string,
    photoUrls: photoUrls as string[],
    hours: hours as number,
    scheduledAt: at as number,
    address,
    location,
    notes: notes.trim(),
    expectedTotal: expected as number | undefined,
  };
}

const isOpen = (booking: StoredDoc) =>
  booking.data.status !== 'completed' && booking.data.status !== 'cancelled';

/**
 * The welcome offer: the first booking of a customer signed in with a verified phone number
 * who has a profile (./profiles.ts) and no earlier booking that is not cancelled. Guests never
 * get it, nor does a number whose offer is claimed by a booking of another account (./offer_claims.ts).
 */
export function welcomeOfferApplies(
  caller: Caller,
  hasProfile: boolean,
  earlier: readonly StoredDoc[],
): boolean {
  if (caller.anonymous || !isPhoneVerified(caller) || !hasProfile) return false;
  return earlier.every((booking) => booking.data.status === 'cancelled');
}

function serviceOrRefuse(serviceId: string, doc: DocData | null): BookableService {
  const found = lookUpService(serviceId, doc);
  if (found.kind === 'bookable') return found.service;
  if (found.kind === 'unknown') return refuse('unknown-service', 'not-found');
  return refuse('service-unavailable', 'failed-precondition');
}

/** The quote as the app reads it back (all thirteen keys). */
function quoteDoc(serviceId: string, price: Price, now: Date): DocData {
  return {
    id: '',
    serviceId,
    materialsCost: price.materialsCost,
    laborCost: price.laborCost,
    serviceFee: price.serviceFee,
    urgencyPremium: 0,
    travelCharge: 0,
    subtotal: price.subtotal,
    discount: price.discount,
    total: price.total,
    appliedOffers: [...price.appliedOffers],
    validUntil: storedDateText(new Date(now.getTime() + QUOTE_VALID_MS)),
    createdAt: storedDateText(now),
  };
}

/** The quote of a price, as `details.quote` of a `price-changed` refusal. */
export function priceDetails(price: Price): Record<string, unknown> {
  return { ...price, appliedOffers: [...price.appliedOffers] };
}

export async function placeBooking(
  store: DomainStore,
  caller: Caller,
  clock: Clock,
  input: unknown,
  options: PlaceBookingOptions = {},
): Promise<PlacedBooking> {
  const now = clock.now;
  const request = parsePlaceBookingRequest(input, now, options, caller.uid);
  const verified = isPhoneVerified(caller);
  const claimId = verified ? offerClaimId(caller.phoneNumber) : null;
  const source = !verified && caller.source ? caller.source : null;
  return store.runTransaction(async (tx) => {
    // All read at once: each read is a round trip to the store.
    const [existing, storedService, userDoc, earlier, claim, fromSource, summary, days] =
      await Promise.all([
        tx.get('bookings', request.bookingId),
        tx.get('services', request.serviceId),
        tx.get('users', caller.uid),
        tx.query('bookings', { userId: caller.uid }),
        claimId ? tx.get(OFFER_CLAIMS_COLLECTION, claimId) : null,
        source ? tx.query('bookings', { guestSource: source }) : [],
        tx.get(CUSTOMERS_COLLECTION, caller.uid),
        TechnicianDays.open(tx),
      ]);
    if (existing) {
      if (existing.userId !== caller.uid) refuse('booking-id-taken', 'already-exists');
      return { bookingId: request.bookingId, booking: existing };
    }
    const service = serviceOrRefuse(request.serviceId, storedService);
    const profile = isCustomerProfile(userDoc) ? userDoc : null;

    if (!verified && earlier.filter(isOpen).length >= GUEST_OPEN_BOOKINGS) {
      refuse('guest-limit-reached', 'resource-exhausted');
    }
    if (!verified && fromSource.filter(isOpen).length >= GUEST_OPEN_BOOKINGS_PER_SOURCE) {
      refuse('guest-address-limit-reached', 'resource-exhausted');
    }
    const offer =
      claimId !== null &&
      welcomeOfferApplies(caller, profile !== null, earlier) &&
      !offerClaimed(claim);
    const price = priceOf(service.prices, request.hours, offer);
    if (
      request.expectedTotal !== undefined &&
      Math.abs(request.expectedTotal - price.total) >= 0.005
    ) {
      throw new DomainError('price-changed', 'failed-precondition', 'price-changed', {
        quote: priceDetails(price),
      });
    }

    // The hour is sold once: every placing that considers a technician's day reads and writes
    // its document, so the store serializes them and the later one sees the earlier one's job.
    const question = questionFor(
      categoryOf(request.serviceId, storedService),
      request.scheduledAt,
      request.hours,
      now,
    );
    await days.loadFor(question);
    const hold = days.hold(question, request.scheduledAt, request.bookingId);
    if (!hold.held) throw timeTaken(hold.nearest);

    // Points are for customers who proved their number; a guest's own profile earns none.
    const pointsCredited = profile && verified ? price.points : 0;
    const booking: DocData = {
      bookingId: request.bookingId,
      userId: caller.uid,
      serviceId: request.serviceId,
      serviceName: service.name,
      status: 'pending',
      quote: quoteDoc(request.serviceId, price, now),
      technicianId: null,
      technicianName: null,
      proposedTechnicianId: hold.technician.id,
      proposedTechnicianName: hold.technician.name,
      hours: request.hours,
      scheduledDate: storedDateText(new Date(request.scheduledAt)),
      completedDate: null,
      address: request.address,
      notes: request.notes === '' ? null : request.notes,
      photoUrls: [...(request.photoUrls ?? [])],
      rating: null,
      review: null,
      createdAt: storedDateText(now),
      pointsCredited,
      ...(request.location
        ? { location: { lat: request.location.lat, lng: request.location.lng } }
        : {}),
      ...(offer ? { welcomeOfferClaim: claimId } : {}),
      ...(source ? { guestSource: source } : {}),
    };
    tx.set('bookings', request.bookingId, booking);
    days.write();
    if (offer && claimId) {
      tx.set(
        OFFER_CLAIMS_COLLECTION,
        claimId,
        offerClaim(request.bookingId, caller.uid, storedDateText(now)),
      );
    }
    const customer = customerSummaryOf(profile, caller.phoneNumber);
    if (!sameSummary(summary, customer)) tx.set(CUSTOMERS_COLLECTION, caller.uid, { ...customer });
    if (profile && pointsCredited > 0) {
      tx.update('users', caller.uid, {
        loyaltyPoints: profile.loyaltyPoints + pointsCredited,
        updatedAt: storedDateText(now),
      });
    }
    return { bookingId: request.bookingId, booking };
  });
}
