/**
 * The device refuses the app its storage: no IndexedDB at all (some private modes), or a
 * database that cannot be opened. Carries the underlying error for the logs; its text is for
 * the logs only, screens show their own words (`isStorageUnavailable`).
 */
export class StorageUnavailableError extends Error {
  readonly code = 'storage-unavailable';

  constructor(readonly detail: unknown) {
    super(`Storage unavailable (storage-unavailable): ${String(detail)}`);
    this.name = 'StorageUnavailableError';
  }
}

// What Dexie and IndexedDB name the failures of a storage the browser withholds.
const STORAGE_FAILURES = new Set([
  'MissingAPIError',
  'OpenFailedError',
  'DatabaseClosedError',
  'InvalidStateError',
  'SecurityError',
  'UnknownError',
]);

/** Whether an error of the embedded database means the device gives the app no storage. */
export function isStorageFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (STORAGE_FAILURES.has(error.name)) return true;
  const inner = (error as { inner?: unknown }).inner;
  return inner instanceof Error && STORAGE_FAILURES.has(inner.name);
}

/** Whether a failure that reached a screen is the device's storage being unavailable. */
export function isStorageUnavailable(error: unknown): boolean {
  return (
    error instanceof StorageUnavailableError ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { code?: unknown }).code === 'storage-unavailable')
  );
}
