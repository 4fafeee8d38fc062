import { atom } from '../../../state';

/**
 * A line for the booking's tracking page after one of its sheets closed: the thanks for a rating,
 * or why the open sheet went away. The page shows it in its own flow, where it covers no control.
 */
export interface TrackingNotice {
  bookingId: string;
  text: string;
  tone: 'success' | 'info';
}

export const trackingNoticeProvider = atom<TrackingNotice | null>(null);
