/*
 * Checks how stored bookings become the lists of jobs, and how a job's place becomes a maps link.
 * Documents are built from UTC instants around midnight in Dubai, so that grouping by the UTC day
 * would give a wrong result.
 */
import { storedDateText } from '@ondrel/domain/local_time';
import { describe, expect, it } from 'vitest';
import type { QueryDoc } from '../../platform/cloud_store/port';
import { jobSections, mapsUrl } from './jobs';

/**
 * Adds up like a real quote: 100 for labour and 15 for the fee make 115, and the total is 5% more,
 * 120.75.
 */
const quote = {
  id: '',
  serviceId: 'cleaning',
  materialsCost: 0,
  laborCost: 100,
  serviceFee: 15,
  urgencyPremium: 0,
  travelCharge: 0,
  subtotal: 115,
  discount: 0,
  total: 120.75,
  appliedOffers: [],
  validUntil: '2026-03-06T10:00:00+04:00',
  createdAt: '2026-03-01T10:00:00+04:00',
};

/**
 * A complete stored booking, since readJob drops what BookingModel cannot read. Only id, time and
 * status matter to these tests.
 */
const doc = (id: string, utc: string, status = 'confirmed'): QueryDoc => ({
  id,
  data: {
    bookingId: id,
    userId: 'c',
    serviceId: 'cleaning',
    serviceName: 'Home Cleaning',
    status,
    quote,
    technicianId: 't1',
    technicianName: 'Omar',
    scheduledDate: storedDateText(new Date(utc)),
    completedDate: null,
    address: 'Villa 1',
    notes: null,
    photoUrls: [],
    rating: null,
    review: null,
    createdAt: '2026-03-01T10:00:00+04:00',
  },
});

describe('jobSections', () => {
  // 23:30 on 5 March in Dubai, 19:30 UTC: the UTC day and Dubai's differ from 20:00 UTC.
  const now = new Date('2026-03-05T19:30:00Z');

  it("groups by Dubai's calendar: today by time, the coming days by time, the past latest first", () => {
    // Given out of order to show the sorting. The cancelled job and the unreadable document must
    // appear in no section.
    const { today, upcoming, past } = jobSections(
      [
        doc('tomorrow-early', '2026-03-05T20:30:00Z'), // 00:30 on 6 March in Dubai
        doc('today-late', '2026-03-05T19:45:00Z'),
        doc('today-early', '2026-03-05T04:00:00Z'),
        doc('next-week', '2026-03-12T06:00:00Z'),
        doc('yesterday', '2026-03-04T06:00:00Z', 'completed'),
        doc('last-week', '2026-02-26T06:00:00Z', 'completed'),
        doc('dropped', '2026-03-05T10:00:00Z', 'cancelled'),
        { id: 'not-a-booking', data: { status: 'confirmed' } },
      ],
      now,
    );
    // The 08:00 job is long past at 23:30 but still counts as today's: the day decides, not the
    // hour.
    expect(today.map((job) => job.id)).toEqual(['today-early', 'today-late']);
    expect(upcoming.map((job) => job.id)).toEqual(['tomorrow-early', 'next-week']);
    expect(past.map((job) => job.id)).toEqual(['yesterday', 'last-week']);
  });
});

describe('mapsUrl', () => {
  // Reads the query back decoded. An unescaped "&" would cut the first address to "Villa 12 ".
  const query = (url: string | null) => (url ? new URL(url).searchParams.get('query') : null);

  it.each([
    [
      'the typed address, as one query whatever it holds',
      'Villa 12 & 14, Al Barsha #2',
      null,
      'Villa 12 & 14, Al Barsha #2',
    ],
    [
      'the coordinates over the address',
      'Villa 12, Al Barsha 2',
      { lat: 25.0805, lng: 55.1403 },
      '25.0805,55.1403',
    ],
    ['the coordinates without an address', null, { lat: 25.2, lng: 55.27 }, '25.2,55.27'],
  ])('searches %s', (_, address, location, expected) => {
    expect(query(mapsUrl(address, location))).toBe(expected);
  });

  it('has nothing to search with neither', () => {
    expect(mapsUrl(null, null)).toBeNull();
  });
});
