/**
 * The photos a customer adds to a booking: stored under `bookings/<bookingId>/photos/<name>`
 * (Cloud Storage in Firebase mode, the embedded store in local mode) and listed on the booking
 * as references (`gs://<bucket>/bookings/…`, `ondrel-photo://bookings/…`), which only the
 * owner and the operators can turn into something to show.
 */

export const MAX_BOOKING_PHOTOS = 10;
/** The largest photo the storage accepts (storage.rules holds the same figure). */
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
export const PHOTO_CONTENT_TYPES = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/gif',
] as const;

/** The storage path of a booking's photo; the name is made by the app, never by the customer. */
export function bookingPhotoPath(bookingId: string, name: string): string {
  return `bookings/${bookingId}/photos/${name}`;
}

const NAME = /^[A-Za-z0-9_-]{1,64}\.(jpg|png|webp|heic|heif|gif)$/;

/** The file extension a stored photo of this type gets. */
export function photoExtension(contentType: string): string | null {
  switch (contentType) {
    case 'image/jpeg':
      return 'jpg';
    case 'image/png':
    case 'image/webp':
    case 'image/heic':
    case 'image/heif':
    case 'image/gif':
      return contentType.slice('image/'.length);
    default:
      return null;
  }
}

/**
 * The photo references a booking may carry: at most ten, each under this booking's folder of
 * the given store (`prefix`: `gs://<bucket>/` or `ondrel-photo://`; null where the deployment
 * has no photo store), with a name the app makes.
 * Anything else is refused whole (null), so a booking never points at someone else's files.
 */
export function checkPhotoUrls(
  input: unknown,
  bookingId: string,
  prefix: string | null,
): string[] | null {
  if (input === undefined || input === null) return [];
  if (!Array.isArray(input) || input.length > MAX_BOOKING_PHOTOS) return null;
  if (prefix === null) return input.length === 0 ? [] : null;
  const folder = `${prefix}${bookingPhotoPath(bookingId, '')}`;
  const urls: string[] = [];
  for (const url of input) {
    if (typeof url !== 'string' || !url.startsWith(folder)) return null;
    if (!NAME.test(url.slice(folder.length))) return null;
    if (urls.includes(url)) return null;
    urls.push(url);
  }
  return urls;
}
