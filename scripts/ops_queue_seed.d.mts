import type { Page } from '@playwright/test';

export interface StoreRow {
  collection: string;
  id: string;
  data: Record<string, unknown>;
}

/** Dubai wall-clock text of `days` from Dubai's today at `hour`:`minute`, as bookings store their times. */
export function localIso(days: number, hour: number, minute?: number): string;
/** The phone number of seeded customer `n`. */
export function seededPhone(n: number): string;
/** `count` bookings and their customers' profiles. */
export function queueRows(count: number): StoreRow[];
/** Writes the rows into the console's open page's store. */
export function putRows(page: Page, rows: StoreRow[]): Promise<void>;
