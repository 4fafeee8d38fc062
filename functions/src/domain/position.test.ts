/*
 * Checks the geometry and trip rules of the position module against real places and hand-made
 * records. A few shared points feed the distance, boundary and estimate cases, so changing a
 * coordinate moves expected figures in several groups. Expected distances carry a tolerance in
 * metres, while minutes are compared exactly because they are rounded up to whole numbers. The
 * remaining groups cover reading untrusted or stored data, which gives null when unusable, and
 * deciding which booking changes end a trip.
 */
import { describe, expect, it } from 'vitest';
import {
  CITY_SPEED_KMH,
  distanceMeters,
  endsTrip,
  etaMinutesFor,
  isInsideUae,
  readGeoPoint,
  readSharedPosition,
  tripEstimate,
} from './position.js';

const burjKhalifa = { lat: 25.1972, lng: 55.2744 };
const dubaiMall = { lat: 25.1985, lng: 55.2796 };
const abuDhabiCorniche = { lat: 24.4764, lng: 54.3705 };

describe('distanceMeters', () => {
  // The last number in a row is the allowed error in metres. A quarter of the equator checks the
  // formula itself: 6,371,000 × π / 2 is about 10,007,543.
  it.each([
    ['the same point', burjKhalifa, burjKhalifa, 0, 0.001],
    ['across the road to the mall', burjKhalifa, dubaiMall, 544, 15],
    ['Dubai to Abu Dhabi', burjKhalifa, abuDhabiCorniche, 122_000, 2_000],
    ['a quarter of the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 90 }, 10_007_543, 100],
  ])('%s', (_name, a, b, expected, tolerance) => {
    expect(Math.abs(distanceMeters(a, b) - expected)).toBeLessThanOrEqual(tolerance);
    expect(distanceMeters(b, a)).toBeCloseTo(distanceMeters(a, b), 6);
  });
});

describe('etaMinutesFor', () => {
  // At 25 km/h this is about 416.67 metres a minute. Ten times that gives exactly 10, and one
  // metre more must round up to 11.
  const perMinute = (CITY_SPEED_KMH * 1000) / 60;
  it.each([
    ['already there', 0, 1],
    ['a few metres', 20, 1],
    ['exactly ten minutes away', perMinute * 10, 10],
    ['just over ten minutes away', perMinute * 10 + 1, 11],
  ])('%s', (_name, meters, minutes) => {
    expect(etaMinutesFor(meters)).toBe(minutes);
  });

  it('gives a trip from Dubai to Abu Dhabi in hours, not minutes', () => {
    const minutes = etaMinutesFor(distanceMeters(burjKhalifa, abuDhabiCorniche));
    // About 122,000 m at 416.67 m a minute is roughly 293 minutes, so the bound leaves room for
    // small changes to the coordinates or the speed.
    expect(minutes).toBeGreaterThan(240);
  });
});

describe('isInsideUae', () => {
  // Doha lies within the longitudes of the southern box but north of its 24.7 limit, and west of
  // the northern box, which starts at 52.2. Das Island, at 52.87, must still fall inside that
  // northern box.
  it.each([
    ['Dubai', burjKhalifa, true],
    ['Abu Dhabi', abuDhabiCorniche, true],
    ['Fujairah', { lat: 25.1288, lng: 56.3265 }, true],
    ['Ras Al Khaimah', { lat: 25.8007, lng: 55.9762 }, true],
    ['Ruwais, by the western border', { lat: 24.1103, lng: 52.7306 }, true],
    ['Das Island, offshore', { lat: 25.1522, lng: 52.8739 }, true],
    ['Doha', { lat: 25.2854, lng: 51.531 }, false],
    ['Muscat', { lat: 23.588, lng: 58.3829 }, false],
    ['London', { lat: 51.5072, lng: -0.1276 }, false],
    ['null island', { lat: 0, lng: 0 }, false],
  ])('%s', (_name, point, inside) => {
    expect(isInsideUae(point)).toBe(inside);
  });
});

describe('readGeoPoint', () => {
  // Numeric text is refused, not converted. NaN needs its own row because its type is number and
  // it would slip through the range comparisons.
  it.each([
    ['a point', { lat: 25.2, lng: 55.3 }, { lat: 25.2, lng: 55.3 }],
    ['text in place of numbers', { lat: '25.2', lng: '55.3' }, null],
    ['no longitude', { lat: 25.2 }, null],
    ['a latitude past the pole', { lat: 91, lng: 55 }, null],
    ['not a number', { lat: Number.NaN, lng: 55 }, null],
    ['nothing', null, null],
  ])('%s', (_name, input, expected) => {
    expect(readGeoPoint(input)).toEqual(expected);
  });
});

describe('readSharedPosition', () => {
  const stored = {
    bookingId: 'b1',
    technicianId: 't1',
    lat: 25.2,
    lng: 55.3,
    accuracy: 12,
  };
  it('reads the store timestamp of either store, or none while it is pending', () => {
    const at = Date.parse('2026-03-05T08:00:00.000Z');
    expect(readSharedPosition({ ...stored, updatedAt: { toMillis: () => at } })).toEqual({
      ...stored,
      updatedAt: new Date(at),
    });
    expect(
      readSharedPosition({ ...stored, updatedAt: '2026-03-05T08:00:00.000Z' })?.updatedAt,
    ).toEqual(new Date(at));
    // A null time makes the whole position null, even though its coordinates are valid.
    expect(readSharedPosition({ ...stored, updatedAt: null })).toBeNull();
    expect(readSharedPosition(null)).toBeNull();
  });
});

describe('tripEstimate', () => {
  it('needs both the job and the technician', () => {
    expect(tripEstimate(null, dubaiMall)).toBeNull();
    expect(tripEstimate(burjKhalifa, null)).toBeNull();
    // The distance is about 544 m, or 1.3 minutes at the city speed, which rounds up to 2.
    expect(tripEstimate(burjKhalifa, dubaiMall)).toEqual({
      meters: distanceMeters(dubaiMall, burjKhalifa),
      minutes: 2,
    });
  });
});

describe('endsTrip', () => {
  const enRoute = { status: 'confirmed', enRouteAt: '2026-03-05T08:00:00.000Z' };
  // The last row still has its enRouteAt but is no longer confirmed, so it gives false: both
  // conditions must hold before the change.
  it.each([
    ['start', enRoute, 'start', true],
    ['a cancellation', enRoute, 'cancel', true],
    ["the operator's cancellation", enRoute, 'operatorCancel', true],
    ['handing the job back', enRoute, 'decline', true],
    ['a move', enRoute, 'reschedule', true],
    ['another technician', enRoute, 'assignTechnician', true],
    ['a new estimate', enRoute, 'enRoute', false],
    ['a booking not yet on its way', { status: 'confirmed', enRouteAt: null }, 'cancel', false],
    ['a finished job', { status: 'inProgress', enRouteAt: enRoute.enRouteAt }, 'complete', false],
  ])('%s', (_name, before, kind, ends) => {
    expect(endsTrip(before, kind)).toBe(ends);
  });
});
