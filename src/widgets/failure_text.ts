import type { AppText } from '../l10n/app_texts';
import { isOfflineError } from '../platform/network';
import { PhotoStorageError } from '../platform/photo_storage/port';
import { isStorageUnavailable } from '../platform/storage_failure';

/** What the customer reads when the device gives the app no storage, and what to do. */
export function storageUnavailableText(t: AppText): string {
  return t('widgets.failure.browserNotLetting');
}

/** What the customer reads when an action needs the network and the device is offline. */
export function offlineText(t: AppText): string {
  return t('widgets.failure.offline');
}

/** What the customer reads when the booking's photos could not be stored; the draft stays. */
export function photoUploadText(code: 'photo-refused' | 'photo-unreachable', t: AppText): string {
  if (code === 'photo-refused') {
    return t('widgets.failure.photosNotUploaded');
  }
  return t('widgets.failure.notReachPhoto');
}

/**
 * The customer's words for a failure that has some of its own (no storage, offline, photos not
 * stored), else
 * what `otherwise` gives (the screen's own message for the action).
 */
export function failureText(error: unknown, t: AppText, otherwise: (error: unknown) => string) {
  if (isStorageUnavailable(error)) return storageUnavailableText(t);
  if (isOfflineError(error)) return offlineText(t);
  if (
    error instanceof PhotoStorageError &&
    (error.code === 'photo-refused' || error.code === 'photo-unreachable')
  ) {
    return photoUploadText(error.code, t);
  }
  return otherwise(error);
}
