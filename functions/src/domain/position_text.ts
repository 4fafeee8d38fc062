/**
 * What the customer's tracking page and the console say of a technician's trip, from the
 * position they share, in the three languages: how far they are, and how long ago the position
 * came.
 */

/** Arabic and Russian by their codes; any other language reads the English. */
const pick = (language: string, en: string, ar: string, ru: string) =>
  language === 'ar' ? ar : language === 'ru' ? ru : en;

/** "650 m", "2.4 km", "18 km": metres under a kilometre, one decimal under ten. */
export function distanceText(meters: number, language: string): string {
  const rounded = Math.max(10, Math.round(meters / 10) * 10);
  if (rounded < 1000) return pick(language, `${rounded} m`, `${rounded} م`, `${rounded} м`);
  const km = meters / 1000;
  const shown = km < 10 ? (Math.round(km * 10) / 10).toFixed(1) : String(Math.round(km));
  // Russian writes the decimal with a comma.
  const local = language === 'ru' ? shown.replace('.', ',') : shown;
  return pick(language, `${local} km`, `${local} كم`, `${local} км`);
}

/** "Updated 12 s ago", then in minutes from one minute on; never in the future. */
export function updatedText(updatedAt: Date, now: Date, language: string): string {
  const seconds = Math.max(0, Math.floor((now.getTime() - updatedAt.getTime()) / 1000));
  if (seconds < 60) {
    return pick(
      language,
      `Updated ${seconds} s ago`,
      `آخر تحديث قبل ${seconds} ث`,
      `Обновлено ${seconds} с назад`,
    );
  }
  const minutes = Math.floor(seconds / 60);
  return pick(
    language,
    `Updated ${minutes} min ago`,
    `آخر تحديث قبل ${minutes} د`,
    `Обновлено ${minutes} мин назад`,
  );
}
