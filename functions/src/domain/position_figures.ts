/**
 * The figures the customer's tracking page and the console tell of a technician's trip, from the
 * position they share: how far they are, and how long ago the position came. Each app words
 * them in its own catalogue.
 */

export interface DistanceFigure {
  unit: 'm' | 'km';
  /** The number as written in the language: "650", "2.4", Russian "2,4". */
  value: string;
}

/** 650 m, 2.4 km, 18 km: metres in tens under a kilometre, one decimal under ten. */
export function distanceFigure(meters: number, language: string): DistanceFigure {
  const rounded = Math.max(10, Math.round(meters / 10) * 10);
  if (rounded < 1000) return { unit: 'm', value: String(rounded) };
  const km = meters / 1000;
  const shown = km < 10 ? (Math.round(km * 10) / 10).toFixed(1) : String(Math.round(km));
  // Russian writes the decimal with a comma.
  return { unit: 'km', value: language === 'ru' ? shown.replace('.', ',') : shown };
}

export interface AgeFigure {
  unit: 's' | 'min';
  value: number;
}

/** How long ago a position came: in seconds, then in minutes from one minute on; never negative. */
export function ageFigure(updatedAt: Date, now: Date): AgeFigure {
  const seconds = Math.max(0, Math.floor((now.getTime() - updatedAt.getTime()) / 1000));
  return seconds < 60
    ? { unit: 's', value: seconds }
    : { unit: 'min', value: Math.floor(seconds / 60) };
}
