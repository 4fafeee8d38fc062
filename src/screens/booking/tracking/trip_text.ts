/**
 * What the tracking page says of the technician's trip, from the position they share: how far
 * they are, and how long ago the position came.
 */
import type { Translate } from '../../../l10n/l10n_context';

/** "650 m", "2.4 km", "18 km": metres under a kilometre, one decimal under ten. */
export function distanceText(meters: number, tr: Translate, language: string): string {
  const rounded = Math.max(10, Math.round(meters / 10) * 10);
  if (rounded < 1000) {
    return tr(`${rounded} m`, `${rounded} م`, `${rounded} м`);
  }
  const km = meters / 1000;
  const shown = km < 10 ? (Math.round(km * 10) / 10).toFixed(1) : String(Math.round(km));
  // Russian writes the decimal with a comma.
  const local = language === 'ru' ? shown.replace('.', ',') : shown;
  return tr(`${local} km`, `${local} كم`, `${local} км`);
}

/** "Updated 12 s ago", then in minutes from one minute on; never in the future. */
export function updatedText(updatedAt: Date, now: Date, tr: Translate): string {
  const seconds = Math.max(0, Math.floor((now.getTime() - updatedAt.getTime()) / 1000));
  if (seconds < 60) {
    return tr(
      `Updated ${seconds} s ago`,
      `آخر تحديث قبل ${seconds} ث`,
      `Обновлено ${seconds} с назад`,
    );
  }
  const minutes = Math.floor(seconds / 60);
  return tr(
    `Updated ${minutes} min ago`,
    `آخر تحديث قبل ${minutes} د`,
    `Обновлено ${minutes} мин назад`,
  );
}
