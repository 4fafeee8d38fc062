/**
 * The photos a customer adds to a booking: uploaded before the booking exists, under the
 * uploader's own folder for that draft, `drafts/<uid>/<bookingId>/photo-<1…10>` (Cloud Storage in
 * Firebase mode, the embedded store in local mode), and listed on the booking as references
 * (`gs://<bucket>/drafts/…`, `ondrel-photo://drafts/…`), which only the owner and the operators
 * can turn into something to show. Placing the booking attaches them: the server takes only
 * references under the caller's own folder for this booking id. A draft's photos that no booking
 * took are deleted a day later (`photosToDelete`).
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

export const DRAFT_PHOTOS_FOLDER = 'drafts';
/** How long a draft's photos wait for the booking that takes them. */
export const UNATTACHED_PHOTO_TTL_MS = 24 * 60 * 60 * 1000;

/**
 * The storage path of a draft's photo. The name is the photo's place in the booking
 * (`photo-1` … `photo-10`), so a draft's folder holds ten files at most.
 */
export function draftPhotoPath(uid: string, bookingId: string, name: string): string {
  return `${DRAFT_PHOTOS_FOLDER}/${uid}/${bookingId}/${name}`;
}

/** The file name of the photo at this place (0 to 9) of a booking. */
export function photoName(index: number): string | null {
  return Number.isInteger(index) && index >= 0 && index < MAX_BOOKING_PHOTOS
    ? `photo-${index + 1}`
    : null;
}

const NAME = /^photo-([1-9]|10)$/;

const isEmptyList = (input: unknown) =>
  input === undefined || input === null || (Array.isArray(input) && input.length === 0);

/**
 * References under `folder` whose names pass `name`, at most `max`, none twice; null for
 * anything else (refused whole, so a booking never points at someone else's files).
 */
function referencesIn(input: unknown, folder: string, max: number, name: RegExp): string[] | null {
  if (input === undefined || input === null) return [];
  if (!Array.isArray(input) || input.length > max) return null;
  const urls: string[] = [];
  for (const url of input) {
    if (typeof url !== 'string' || !url.startsWith(folder)) return null;
    if (!name.test(url.slice(folder.length))) return null;
    if (urls.includes(url)) return null;
    urls.push(url);
  }
  return urls;
}

/**
 * The photo references a booking may carry: at most ten, each in the caller's own folder for
 * this booking of the given store (`prefix`: `gs://<bucket>/` or `ondrel-photo://`; null where
 * the deployment has no photo store), with a name the app makes.
 * Anything else is refused whole (null), so a booking never points at someone else's files.
 */
export function checkPhotoUrls(
  input: unknown,
  uid: string,
  bookingId: string,
  prefix: string | null,
): string[] | null {
  if (prefix === null) return isEmptyList(input) ? [] : null;
  if (uid === '') return null;
  return referencesIn(
    input,
    `${prefix}${draftPhotoPath(uid, bookingId, '')}`,
    MAX_BOOKING_PHOTOS,
    NAME,
  );
}

/**
 * The photos the technician takes of the finished job: in the booking's own folder,
 * `bookings/<bookingId>/completion/photo-<1…5>`, written while the job is in progress by the
 * technician it is assigned to (storage.rules), read by its customer, that technician and the
 * operators. Completing the job lists them on the booking (`completionPhotoUrls`).
 */
export const MAX_COMPLETION_PHOTOS = 5;

export function completionPhotoPath(bookingId: string, name: string): string {
  return `bookings/${bookingId}/completion/${name}`;
}

/** The file name of the completion photo at this place (0 to 4). */
export function completionPhotoName(index: number): string | null {
  return Number.isInteger(index) && index >= 0 && index < MAX_COMPLETION_PHOTOS
    ? `photo-${index + 1}`
    : null;
}

/** The completion photos a job may list: in its own completion folder of this store only. */
export function checkCompletionPhotoUrls(
  input: unknown,
  bookingId: string,
  prefix: string | null,
): string[] | null {
  if (prefix === null) return isEmptyList(input) ? [] : null;
  return referencesIn(
    input,
    `${prefix}${completionPhotoPath(bookingId, '')}`,
    MAX_COMPLETION_PHOTOS,
    /^photo-[1-5]$/,
  );
}

/** A stored file under the drafts folder, as the cleanup lists it. */
export interface DraftFile {
  /** Its path in the store: `drafts/<uid>/<bookingId>/<name>`. */
  readonly path: string;
  readonly createdAt: Date;
}

/** The owner and the booking id a draft file's path names; null for anything else. */
export function draftOf(path: string): { uid: string; bookingId: string } | null {
  const parts = path.split('/');
  if (parts.length !== 4 || parts[0] !== DRAFT_PHOTOS_FOLDER) return null;
  return { uid: parts[1] ?? '', bookingId: parts[2] ?? '' };
}

/**
 * The draft files to delete now: those older than a day that no booking of their owner lists.
 * `attached` gives, for a booking id, its owner and photo references (null when there is no
 * such booking); `prefix` is the store's reference prefix.
 */
export function photosToDelete(
  files: readonly DraftFile[],
  attached: ReadonlyMap<string, { userId: unknown; photoUrls: unknown } | null>,
  prefix: string,
  now: Date,
): string[] {
  return files
    .filter((file) => now.getTime() - file.createdAt.getTime() >= UNATTACHED_PHOTO_TTL_MS)
    .filter((file) => {
      const draft = draftOf(file.path);
      if (!draft) return true;
      const booking = attached.get(draft.bookingId) ?? null;
      if (!booking || booking.userId !== draft.uid) return true;
      const urls = Array.isArray(booking.photoUrls) ? booking.photoUrls : [];
      return !urls.includes(`${prefix}${file.path}`);
    })
    .map((file) => file.path);
}
