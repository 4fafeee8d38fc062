import type { Translate } from '../l10n/l10n_context';
import { OFFLINE_TEXTS } from '../l10n/offline_text';
import { isOfflineError } from '../platform/network';
import { PhotoStorageError } from '../platform/photo_storage/port';
import { isStorageUnavailable } from '../platform/storage_failure';

/** What the customer reads when the device gives the app no storage, and what to do. */
export function storageUnavailableText(tr: Translate): string {
  return tr(
    'Your browser is not letting the app save data on this device. Leave private browsing or allow site data, then reload the page.',
    'متصفحك لا يسمح للتطبيق بحفظ البيانات على هذا الجهاز. اخرج من وضع التصفح الخاص أو اسمح ببيانات المواقع، ثم أعد تحميل الصفحة.',
    'Браузер не даёт приложению сохранять данные на этом устройстве. Выйдите из приватного режима или разрешите сайтам хранить данные, затем перезагрузите страницу.',
  );
}

/** What the customer reads when an action needs the network and the device is offline. */
export function offlineText(tr: Translate): string {
  return tr(...OFFLINE_TEXTS);
}

/** What the customer reads when the booking's photos could not be stored; the draft stays. */
export function photoUploadText(
  code: 'photo-refused' | 'photo-unreachable',
  tr: Translate,
): string {
  if (code === 'photo-refused') {
    return tr(
      'Your photos could not be uploaded. Your booking details are kept: try again later, or remove the photos and book without them.',
      'تعذّر رفع صورك. تفاصيل حجزك محفوظة: حاول لاحقاً، أو احذف الصور واحجز بدونها.',
      'Не удалось загрузить фото. Данные заказа сохранены: попробуйте позже или удалите фото и оформите заказ без них.',
    );
  }
  return tr(
    'Could not reach the photo storage. Your booking details are kept: check your connection and try again.',
    'تعذّر الوصول إلى خادم الصور. تفاصيل حجزك محفوظة: تحقّق من اتصالك ثم حاول مرة أخرى.',
    'Не удалось связаться с хранилищем фото. Данные заказа сохранены: проверьте подключение и попробуйте ещё раз.',
  );
}

/**
 * The customer's words for a failure that has some of its own (no storage, offline, photos not
 * stored), else
 * what `otherwise` gives (the screen's own message for the action).
 */
export function failureText(error: unknown, tr: Translate, otherwise: (error: unknown) => string) {
  if (isStorageUnavailable(error)) return storageUnavailableText(tr);
  if (isOfflineError(error)) return offlineText(tr);
  if (
    error instanceof PhotoStorageError &&
    (error.code === 'photo-refused' || error.code === 'photo-unreachable')
  ) {
    return photoUploadText(error.code, tr);
  }
  return otherwise(error);
}
