import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useState } from 'react';

export type ClockView = 'hours' | 'minutes';

/** The date and time dialogs' own texts: titles, buttons and the labels read out. */
export interface PickerTexts {
  datePickerToolbarTitle: string;
  timePickerToolbarTitle: string;
  cancelButtonLabel: string;
  okButtonLabel: string;
  previousMonth: string;
  nextMonth: string;
  openPreviousView: string;
  openNextView: string;
  /** The clock's label: what it picks and the time chosen so far. */
  clockLabelText: (view: ClockView, formattedTime: string) => string;
  hoursClockNumberText: (hours: string) => string;
  minutesClockNumberText: (minutes: string) => string;
  /** A number of the clock, or a day, that is not free, as it is read out. */
  takenLabel: (label: string) => string;
  fullyBookedLabel: (dayLabel: string) => string;
  /** Said while the free times are being read. */
  checkingTimes: string;
  /** Said when the free times could not be read: the customer chooses, the server checks. */
  timesUnknown: string;
  /** Said when the day shown has no free time. */
  nothingFree: string;
}

/** What the date and time dialogs need of a language: date-fns' locale and their texts. */
export interface PickerLocale {
  dateFns: Locale;
  text: PickerTexts;
  /** How a day of the week heads the calendar's columns, where the default does not fit. */
  weekday?: (day: Date) => string;
}

export const englishPickerTexts: PickerTexts = {
  datePickerToolbarTitle: 'Select date',
  timePickerToolbarTitle: 'Select time',
  cancelButtonLabel: 'Cancel',
  okButtonLabel: 'OK',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  openPreviousView: 'Open previous view',
  openNextView: 'Open next view',
  clockLabelText: (view, formattedTime) =>
    `Select ${view}. ${formattedTime ? `Selected time is ${formattedTime}` : 'No time selected'}`,
  hoursClockNumberText: (hours) => `${hours} ${Number(hours) === 1 ? 'hour' : 'hours'}`,
  minutesClockNumberText: (minutes) => `${minutes} ${Number(minutes) === 1 ? 'minute' : 'minutes'}`,
  takenLabel: (label) => `${label}, taken`,
  fullyBookedLabel: (dayLabel) => `${dayLabel}, fully booked`,
  checkingTimes: 'Checking free times…',
  timesUnknown: "Free times could not be checked. You can still choose; we'll confirm the time.",
  nothingFree: 'No free times on this day',
};

const english: PickerLocale = { dateFns: enUS, text: englishPickerTexts };

// Each other language in a chunk of its own, so a customer loads only the one the app shows.
const loaders: Record<string, () => Promise<PickerLocale>> = {
  ar: async () => (await import('./picker_locale_ar')).arPickerLocale,
  ru: async () => (await import('./picker_locale_ru')).ruPickerLocale,
};

const loaded = new Map<string, PickerLocale>([['en', english]]);
const loading = new Map<string, Promise<PickerLocale>>();

/** Loads a language's picker locale once; English, and unknown languages, at once. */
export function loadPickerLocale(language: string): Promise<PickerLocale> {
  const ready = loaded.get(language);
  if (ready) return Promise.resolve(ready);
  const load = loaders[language];
  if (!load) return Promise.resolve(english);
  let pending = loading.get(language);
  if (!pending) {
    pending = load().then(
      (locale) => {
        loaded.set(language, locale);
        return locale;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** The picker locale of `language`; English until it has loaded (it is fetched ahead). */
export function usePickerLocale(language: string): PickerLocale {
  const [, setReady] = useState(0);
  const locale = loaded.get(language);
  useEffect(() => {
    if (loaded.has(language)) return;
    let live = true;
    loadPickerLocale(language).then(
      () => live && setReady((count) => count + 1),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [language]);
  return locale ?? english;
}
