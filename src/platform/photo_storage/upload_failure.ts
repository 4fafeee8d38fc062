import { PhotoStorageError } from './port';

/** The longest a photo upload may take, retries included, before the customer is told. */
export const PHOTO_UPLOAD_WAIT_MS = 30_000;

/** The storage service's codes that mean it refused the photo (the rules, the quota). */
const REFUSED = new Set([
  'storage/unauthorized',
  'storage/unauthenticated',
  'storage/quota-exceeded',
  'storage/invalid-checksum',
  'storage/server-file-wrong-size',
]);

/** The storage service's codes that mean it could not be reached in time. */
const UNREACHABLE = new Set([
  'storage/retry-limit-exceeded',
  'storage/canceled',
  'storage/unknown',
  'storage/internal-error',
]);

const codeOf = (error: unknown): string | null =>
  typeof error === 'object' &&
  error !== null &&
  typeof (error as { code?: unknown }).code === 'string'
    ? (error as { code: string }).code
    : null;

/**
 * The storage service's failure as one of the app's own: refused, or out of reach. Its text
 * (which names the bucket's paths) goes to the log, never to a screen.
 */
export function photoUploadFailure(error: unknown): unknown {
  if (error instanceof PhotoStorageError) return error;
  const code = codeOf(error);
  if (code && REFUSED.has(code)) {
    console.warn(`Photo upload refused: ${String(error)}`);
    return new PhotoStorageError('photo-refused');
  }
  if (code && UNREACHABLE.has(code)) {
    console.warn(`Photo upload out of reach: ${String(error)}`);
    return new PhotoStorageError('photo-unreachable');
  }
  return error;
}

/**
 * An upload, bounded: the storage service's own retries are limited to the same wait
 * (`PHOTO_UPLOAD_WAIT_MS`), and should it still not settle, the wait ends here as out of reach.
 * Its failures come out as `photoUploadFailure` gives them.
 */
export async function boundedUpload<T>(
  upload: Promise<T>,
  waitMs: number = PHOTO_UPLOAD_WAIT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PhotoStorageError('photo-unreachable')), waitMs);
  });
  try {
    return await Promise.race([upload, late]);
  } catch (error) {
    throw photoUploadFailure(error);
  } finally {
    clearTimeout(timer);
  }
}
