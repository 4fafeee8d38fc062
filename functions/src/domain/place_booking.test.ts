// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDomainStore } from '../../../tests/support/memory_domain_store';
import { teamOf } from '../../../tests/support/team_fixture';
import type { Caller, Clock } from './caller';
import { DomainError } from './errors';
import { decide } from './lifecycle';
import { placeBooking } from './place_booking';

const NOW = new Date('2026-03-01T08:00:00.000Z');
const HOUR = 60 * 60 * 1000;
const CLOCK: Clock = { now: NOW };

const customer: Caller = { uid: 'cust1', phoneNumber: '+971501234567', anonymous: false };
const guest: Caller = { uid: 'guest1', phoneNumber: null, anonymous: true };

const request = (changes: Record<string, unknown> = {}) => ({
  bookingId: 'book1',
  serviceId: 'plumbing',
  hours: 2,
  scheduledAt: NOW.getTime() + 24 * HOUR,
  address: '  Villa 12, Al Wasl Road, Jumeirah  ',
  notes: '',
  ...changes,
});

const plumbingDoc = {
  id: 'plumbing',
  name: 'Plumbing Repair',
  basePrice: 100,
  hourlyRate: 75,
  serviceFee: 15,
  isActive: true,
};

let store: MemoryDomainStore;
beforeEach(() => {
  store = new MemoryDomainStore();
  store.put('services', 'plumbing', plumbingDoc);
  store.put('users', customer.uid, { uid: customer.uid, loyaltyPoints: 100 });
  for (const [id, data] of teamOf(4)) store.put('technicians', id, data);
});

async function refusalOf(promise: Promise<unknown>): Promise<DomainError> {
  const error = await promise.then(
    () => null,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof DomainError)) throw new Error(`expected a refusal, got ${String(error)}`);
  return error;
}

describe('placeBooking refuses bad requests and writes nothing', () => {
  it.each([
    ['no request at all', null, 'invalid-booking-id'],
    ['a booking id that is a path', { bookingId: 'a/b' }, 'invalid-booking-id'],
    ['a service id that is a path', { serviceId: '../users/x' }, 'invalid-service'],
    ['a service that does not exist', { serviceId: 'roofing' }, 'unknown-service'],
    ['a name of the object prototype', { serviceId: 'constructor' }, 'unknown-service'],
    ['no hours', { hours: 0 }, 'invalid-hours'],
    ['nine hours', { hours: 9 }, 'invalid-hours'],
    ['half hours', { hours: 1.5 }, 'invalid-hours'],
    ['hours as text', { hours: '2' }, 'invalid-hours'],
    ['no time', { scheduledAt: 'tomorrow' }, 'invalid-time'],
    ['59 minutes ahead', { scheduledAt: NOW.getTime() + 59 * 60_000 }, 'time-too-soon'],
    ['in the past', { scheduledAt: NOW.getTime() - HOUR }, 'time-too-soon'],
    // NOW is noon in Dubai on 1 March: the 60th day after is 30 April.
    [
      'the first minute of the 61st Dubai day ahead',
      { scheduledAt: Date.parse('2026-05-01T00:00:00+04:00') },
      'time-too-far',
    ],
    ['a blank address', { address: '   ' }, 'address-required'],
    ['an address of 201 characters', { address: 'a'.repeat(201) }, 'address-too-long'],
    ['notes of 1001 characters', { notes: 'n'.repeat(1001) }, 'notes-too-long'],
    ['notes that are not text', { notes: { x: 1 } }, 'notes-too-long'],
    ['a location in Doha', { location: { lat: 25.2854, lng: 51.531 } }, 'location-outside-uae'],
    ['a location in London', { location: { lat: 51.5072, lng: -0.1276 } }, 'location-outside-uae'],
    ['a location as text', { location: { lat: '25.2', lng: '55.3' } }, 'invalid-location'],
    ['a location off the globe', { location: { lat: 125.2, lng: 55.3 } }, 'invalid-location'],
  ])('%s', async (_name, changes, reason) => {
    const input = changes === null ? null : request(changes);
    const refusal = await refusalOf(placeBooking(store, customer, CLOCK, input));
    expect(refusal.reason).toBe(reason);
    expect(store.all('bookings')).toEqual([]);
    expect(store.doc('users', customer.uid)?.loyaltyPoints).toBe(100);
  });

  it('accepts the bounds: one hour ahead, the 60th day ahead, 8 hours, 200 and 1000 characters', async () => {
    const cases = [
      { scheduledAt: NOW.getTime() + HOUR },
      // The date dialog's last day: 60 days ahead in Dubai, a full working day.
      { scheduledAt: Date.parse('2026-04-30T12:00:00+04:00'), hours: 8 },
      { address: 'a'.repeat(200), notes: 'n'.repeat(1000), hours: 1 },
    ];
    for (const [i, changes] of cases.entries()) {
      await placeBooking(store, customer, CLOCK, request({ ...changes, bookingId: `ok${i}` }));
    }
    expect(store.all('bookings')).toHaveLength(3);
  });

  it('keeps the coordinates found for the address beside it, and none when none were sent', async () => {
    const location = { lat: 25.0805, lng: 55.1403 };
    await placeBooking(store, customer, CLOCK, request({ bookingId: 'here', location }));
    await placeBooking(store, customer, CLOCK, request({ bookingId: 'typed', location: null }));
    expect(store.doc('bookings', 'here')).toMatchObject({
      address: 'Villa 12, Al Wasl Road, Jumeirah',
      location,
    });
    expect(store.doc('bookings', 'typed')).not.toHaveProperty('location');
  });

  it('refuses a service that is switched off', async () => {
    store.put('services', 'plumbing', { ...plumbingDoc, isActive: false });
    const refusal = await refusalOf(placeBooking(store, customer, CLOCK, request()));
    expect(refusal.reason).toBe('service-unavailable');
  });
});

describe('placeBooking prices and stores the booking', () => {
  it('stores the nineteen keys and pointsCredited, times on the Dubai clock with the offset, and credits the points', async () => {
    const result = await placeBooking(store, customer, CLOCK, request({ notes: '' }));
    const stored = store.doc('bookings', 'book1');
    expect(result).toEqual({ bookingId: 'book1', booking: stored });
    expect(Object.keys(stored ?? {})).toEqual([
      'bookingId',
      'userId',
      'serviceId',
      'serviceName',
      'status',
      'quote',
      'technicianId',
      'technicianName',
      'proposedTechnicianId',
      'proposedTechnicianName',
      'hours',
      'scheduledDate',
      'completedDate',
      'address',
      'notes',
      'photoUrls',
      'rating',
      'review',
      'createdAt',
      'pointsCredited',
      'welcomeOfferClaim',
    ]);
    expect(stored).toMatchObject({
      bookingId: 'book1',
      userId: 'cust1',
      serviceId: 'plumbing',
      serviceName: 'Plumbing Repair',
      status: 'pending',
      // 08:00 UTC is noon in Dubai.
      scheduledDate: '2026-03-02T12:00:00.000+04:00',
      createdAt: '2026-03-01T12:00:00.000+04:00',
      address: 'Villa 12, Al Wasl Road, Jumeirah',
      notes: null,
      photoUrls: [],
      technicianId: null,
      completedDate: null,
      rating: null,
      review: null,
    });
    // The first booking of a phone customer: 20 % off 265.
    expect(stored?.quote).toEqual({
      id: '',
      serviceId: 'plumbing',
      materialsCost: 100,
      laborCost: 150,
      serviceFee: 15,
      urgencyPremium: 0,
      travelCharge: 0,
      subtotal: 265,
      discount: 53,
      total: 222.6,
      appliedOffers: ['WELCOME20'],
      validUntil: '2026-03-02T12:00:00.000+04:00',
      createdAt: '2026-03-01T12:00:00.000+04:00',
    });
    expect(stored?.pointsCredited).toBe(223);
    expect(store.doc('users', 'cust1')).toMatchObject({
      loyaltyPoints: 323,
      updatedAt: '2026-03-01T12:00:00.000+04:00',
    });
  });

  it('prices a category without a document from the built-in table', async () => {
    await placeBooking(store, customer, CLOCK, request({ serviceId: 'cleaning', hours: 3 }));
    const quote = store.doc('bookings', 'book1')?.quote;
    expect(store.doc('bookings', 'book1')?.serviceName).toBe('Cleaning');
    // 149 + 3 × 75 + 15 = 389, 20 % off, 5 % VAT.
    expect(quote).toMatchObject({
      materialsCost: 149,
      laborCost: 225,
      serviceFee: 15,
      subtotal: 389,
    });
    expect(quote).toMatchObject({ discount: 77.8, total: 326.76 });
  });

  it.each([
    ['a second booking', [{ status: 'pending' }], false],
    ['after a completed booking', [{ status: 'completed' }], false],
    ['when every earlier booking was cancelled', [{ status: 'cancelled' }], true],
  ])('the welcome offer %s', async (_name, earlier, applies) => {
    for (const [i, data] of earlier.entries()) {
      store.put('bookings', `old${i}`, { ...data, userId: customer.uid });
    }
    await placeBooking(store, customer, CLOCK, request());
    const quote = store.doc('bookings', 'book1')?.quote as Record<string, unknown>;
    expect(quote.appliedOffers).toEqual(applies ? ['WELCOME20'] : []);
    expect(quote.total).toBe(applies ? 222.6 : 278.25);
  });

  it.each([
    ['no document', undefined],
    ["a device's push tokens alone", { fcmTokens: ['device-1'], updatedAt: 'x' }],
    ['a name beside the tokens but no points', { name: 'Mallory', fcmTokens: ['device-1'] }],
    ['points that are not a whole number', { uid: 'noprofile', loyaltyPoints: '500' }],
  ])(
    'a phone customer with %s as profile pays the full price and earns no points',
    async (_case, doc) => {
      const other: Caller = { uid: 'noprofile', phoneNumber: '+971501112233', anonymous: false };
      if (doc) store.put('users', other.uid, doc);
      await placeBooking(store, other, CLOCK, request());
      const stored = store.doc('bookings', 'book1');
      expect(stored).toMatchObject({ pointsCredited: 0, quote: { discount: 0, total: 278.25 } });
      expect(store.doc('users', 'noprofile')).toEqual(doc);
      expect(store.all('offerClaims')).toEqual([]);
    },
  );

  it('a guest pays the full price, earns no points, and may hold three open bookings', async () => {
    store.put('bookings', 'done', { userId: guest.uid, status: 'completed' });
    store.put('bookings', 'off', { userId: guest.uid, status: 'cancelled' });
    for (const id of ['g1', 'g2', 'g3']) {
      await placeBooking(store, guest, CLOCK, request({ bookingId: id }));
    }
    expect(store.doc('bookings', 'g1')).toMatchObject({
      pointsCredited: 0,
      quote: { discount: 0, appliedOffers: [], total: 278.25 },
    });
    const refusal = await refusalOf(
      placeBooking(store, guest, CLOCK, request({ bookingId: 'g4' })),
    );
    expect(refusal).toMatchObject({ reason: 'guest-limit-reached', kind: 'resource-exhausted' });
    expect(store.doc('bookings', 'g4')).toBeUndefined();
  });
});

describe('placeBooking is idempotent on the booking id', () => {
  it('a repeated call returns the first booking and writes nothing', async () => {
    const first = await placeBooking(store, customer, CLOCK, request());
    const later: Clock = { now: new Date(NOW.getTime() + 60_000) };
    const second = await placeBooking(store, customer, later, request({ hours: 5 }));
    expect(second).toEqual(first);
    expect(store.all('bookings')).toHaveLength(1);
    expect(store.doc('users', customer.uid)?.loyaltyPoints).toBe(323);
  });

  it("refuses an id that is another customer's booking", async () => {
    await placeBooking(store, customer, CLOCK, request());
    const refusal = await refusalOf(placeBooking(store, guest, CLOCK, request()));
    expect(refusal).toMatchObject({ reason: 'booking-id-taken', kind: 'already-exists' });
    expect(store.doc('bookings', 'book1')?.userId).toBe(customer.uid);
  });
});

describe('placeBooking and the amounts the customer saw', () => {
  it('goes ahead when they match', async () => {
    await placeBooking(store, customer, CLOCK, request({ expectedTotal: 222.6 }));
    expect(store.doc('bookings', 'book1')).toBeDefined();
  });

  it("refuses with the server's quote when they differ, and writes nothing", async () => {
    const refusal = await refusalOf(
      placeBooking(store, customer, CLOCK, request({ expectedTotal: 278.25 })),
    );
    expect(refusal.reason).toBe('price-changed');
    expect(refusal.details.quote).toMatchObject({ discount: 53, total: 222.6, points: 223 });
    expect(store.all('bookings')).toEqual([]);
  });
});

describe('placeBooking and the photos stored for it', () => {
  const prefix = 'gs://ondrel.appspot.com/';
  const photo = (booking: string, name: string, uid = customer.uid) =>
    `${prefix}drafts/${uid}/${booking}/${name}`;

  it("keeps the references of photos in the caller's folder of this draft", async () => {
    const photoUrls = [photo('book1', 'photo-1'), photo('book1', 'photo-2')];
    const placed = await placeBooking(store, customer, CLOCK, request({ photoUrls }), {
      photoPrefix: prefix,
    });
    expect(placed.booking.photoUrls).toEqual(photoUrls);
  });

  it.each([
    ["another draft's photo", [photo('book2', 'photo-1')], prefix],
    ["another customer's photo under this id", [photo('book1', 'photo-1', 'cust2')], prefix],
    ['a web address', ['https://example.com/a.jpg'], prefix],
    ['any photo where the deployment stores none', [photo('book1', 'photo-1')], undefined],
  ])('refuses %s and writes nothing', async (_case, photoUrls, photoPrefix) => {
    const refusal = await refusalOf(
      placeBooking(store, customer, CLOCK, request({ photoUrls }), { photoPrefix }),
    );
    expect(refusal).toMatchObject({ reason: 'invalid-photos', kind: 'invalid-argument' });
    expect(store.all('bookings')).toHaveLength(0);
  });
});

describe('placing and moving a booking keep to the same window', () => {
  // NOW is noon in Dubai on 1 March; the 60th Dubai day after it is 30 April.
  it.each([
    ['the last start of the 60th day, 60 days 8 h ahead', '2026-04-30T20:00:00+04:00', null],
    ['the night after it, 60 days 12 h ahead', '2026-05-01T00:00:00+04:00', 'time-too-far'],
    ['59 minutes ahead', '2026-03-01T12:59:00+04:00', 'time-too-soon'],
  ])('%s: the same answer for both', async (_label, start, refusal) => {
    const at = Date.parse(start);
    const placed = await placeBooking(store, customer, CLOCK, request({ scheduledAt: at })).then(
      () => null,
      (error: DomainError) => error.reason,
    );
    const moved = decide(
      {
        status: 'pending',
        scheduledDate: new Date(NOW.getTime() + 24 * HOUR),
        serviceName: 'Plumbing Repair',
        technicianId: null,
        technicianName: null,
        enRouteAt: null,
        rating: null,
        pointsCredited: 0,
      },
      'customer',
      { kind: 'reschedule', scheduledDate: new Date(at) },
      NOW,
    );
    expect(placed).toBe(refusal);
    expect(moved.ok ? null : moved.refusal).toBe(refusal);
  });
});
