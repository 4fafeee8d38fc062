/**
 * Where a job is and where its technician is: the booking's own coordinates (given with the
 * address), the position the assigned technician's app shares while en route, and the distance
 * and arrival estimate between them.
 *
 * The shared position is the document `bookingPositions/<bookingId>`: the assigned technician's
 * app writes it (the Firestore rules check the assignment; local mode checks it here), its
 * customer and operators read it, and any change that ends the trip deletes it.
 */

export const POSITIONS_COLLECTION = 'bookingPositions';

/** How often the technician's app writes its latest position while en route. */
export const SHARE_EVERY_MS = 15_000;

/**
 * The average speed of a trip across Dubai by road, lights and traffic included, that turns a
 * straight-line distance into minutes. A straight line is shorter than the road, which the
 * modest speed makes up for.
 */
export const CITY_SPEED_KMH = 25;

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/**
 * The United Arab Emirates as two boxes, a little wider than its borders: the south and west up
 * to Abu Dhabi's coast, and the north from there to Ras Al Khaimah, which starts east of Qatar
 * (one box around the whole country would take Doha in).
 */
export const UAE_BOXES = [
  { south: 22.5, north: 24.7, west: 51.4, east: 56.5 },
  { south: 24.7, north: 26.3, west: 52.2, east: 56.5 },
] as const;

export function isInsideUae(point: GeoPoint): boolean {
  return UAE_BOXES.some(
    (box) =>
      point.lat >= box.south &&
      point.lat <= box.north &&
      point.lng >= box.west &&
      point.lng <= box.east,
  );
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A latitude and a longitude read from outside input; null when either is missing or absurd. */
export function readGeoPoint(value: unknown): GeoPoint | null {
  if (value === null || typeof value !== 'object') return null;
  const { lat, lng } = value as Record<string, unknown>;
  if (!isNumber(lat) || !isNumber(lng)) return null;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
  return { lat, lng };
}

const EARTH_RADIUS_M = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two points, in metres (haversine). */
export function distanceMeters(a: GeoPoint, b: GeoPoint): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Minutes to cover the distance at the city speed: whole minutes, at least one. */
export function etaMinutesFor(meters: number, speedKmh = CITY_SPEED_KMH): number {
  const metresPerMinute = (speedKmh * 1000) / 60;
  return Math.max(1, Math.ceil(Math.max(0, meters) / metresPerMinute));
}

/** The technician's position as the customer and the operator read it. */
export interface SharedPosition extends GeoPoint {
  readonly bookingId: string;
  readonly technicianId: string;
  /** How far off the device says it may be, in metres, when it says. */
  readonly accuracy: number | null;
  /** When the store received it. */
  readonly updatedAt: Date;
}

/** A stored time: the store's own timestamp (anything with `toMillis`), or ISO text. */
function instantOf(value: unknown): Date | null {
  if (value !== null && typeof value === 'object' && 'toMillis' in value) {
    const toMillis = (value as { toMillis: unknown }).toMillis;
    if (typeof toMillis === 'function') {
      const ms = toMillis.call(value);
      return isNumber(ms) ? new Date(ms) : null;
    }
  }
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : new Date(ms);
  }
  return null;
}

/** A stored position document, or null when it is not one (or not yet stamped by the store). */
export function readSharedPosition(data: Record<string, unknown> | null): SharedPosition | null {
  if (!data) return null;
  const point = readGeoPoint(data);
  const updatedAt = instantOf(data.updatedAt);
  if (!point || !updatedAt) return null;
  if (typeof data.bookingId !== 'string' || typeof data.technicianId !== 'string') return null;
  return {
    ...point,
    bookingId: data.bookingId,
    technicianId: data.technicianId,
    accuracy: isNumber(data.accuracy) && data.accuracy >= 0 ? data.accuracy : null,
    updatedAt,
  };
}

/** What the tracking page can say of the trip: how far, and in how long. */
export interface TripEstimate {
  readonly meters: number;
  readonly minutes: number;
}

/** The trip from the shared position to the job; none without the job's own coordinates. */
export function tripEstimate(job: GeoPoint | null, position: GeoPoint | null): TripEstimate | null {
  if (!job || !position) return null;
  const meters = distanceMeters(position, job);
  return { meters, minutes: etaMinutesFor(meters) };
}

/**
 * Whether a change of the booking ends the technician's trip, so the position they shared goes:
 * any change of a booking that was en route, other than setting off again (a new estimate).
 */
export function endsTrip(
  before: { readonly status: string; readonly enRouteAt: unknown },
  actionKind: string,
): boolean {
  return (
    before.status === 'confirmed' &&
    before.enRouteAt !== null &&
    before.enRouteAt !== undefined &&
    actionKind !== 'enRoute'
  );
}
