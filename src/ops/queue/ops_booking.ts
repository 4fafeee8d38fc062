import { BookingModel } from '../../models/booking_model';
import type { Json } from '../../models/json_read';
import { parseTsNullable } from '../../utils/stored_values';

/** One entry of a booking's history: what changed, who did it, when. */
export interface HistoryEntry {
  at: Date;
  /** The action's name (`placed`, `confirm`, `assign`, `cancel`, …). */
  action: string;
  by: 'customer' | 'operator' | 'technician' | 'system';
  /** Who exactly, when known (an operator's number). */
  byName: string | null;
  from: string | null;
  to: string | null;
  note: string | null;
  /** The operator placed a technician who was busy or off then. */
  override: boolean;
}

/** A booking as the console shows it: the stored booking and the lifecycle's later fields. */
export interface OpsBooking extends BookingModel {
  enRouteAt: Date | null;
  etaMinutes: number | null;
  startedAt: Date | null;
  cancelledAt: Date | null;
  cancellationFee: number | null;
  cancelReason: string | null;
  cancelledBy: string | null;
  hours: number | null;
  /** The technician held for the booking's time when it was placed or moved, to confirm. */
  proposedTechnicianId: string | null;
  proposedTechnicianName: string | null;
  /** The time the customer moved the booking from, when they rescheduled it. */
  rescheduledFrom: Date | null;
  /** Points the booking credited when placed (taken back if it is cancelled). */
  pointsCredited: number;
  history: HistoryEntry[];
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;
const number = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function safeDate(value: unknown): Date | null {
  try {
    return parseTsNullable(value);
  } catch {
    return null;
  }
}

function readHistory(value: unknown): HistoryEntry[] {
  if (!Array.isArray(value)) return [];
  const entries: HistoryEntry[] = [];
  for (const item of value) {
    if (item === null || typeof item !== 'object') continue;
    const entry = item as Record<string, unknown>;
    const at = safeDate(entry.at);
    const action = text(entry.action);
    if (!at || !action) continue;
    // The server writes the role as `actor` and the user's uid as `by`.
    const role = entry.actor ?? entry.by;
    const by =
      role === 'customer' || role === 'operator' || role === 'technician' ? role : 'system';
    entries.push({
      at,
      action,
      by,
      byName: text(entry.byName) ?? (entry.actor ? text(entry.by) : null),
      from: text(entry.from),
      to: text(entry.to),
      note: text(entry.note),
      override: entry.override === true,
    });
  }
  return entries.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** Reads a stored booking; a document that is not a booking gives null (and is left out). */
export function readOpsBooking(id: string, data: Json): OpsBooking | null {
  let booking: BookingModel;
  try {
    booking = BookingModel.fromJson({ ...data, bookingId: text(data.bookingId) ?? id });
  } catch {
    return null;
  }
  return {
    ...booking,
    enRouteAt: safeDate(data.enRouteAt),
    etaMinutes: number(data.etaMinutes),
    startedAt: safeDate(data.startedAt),
    cancelledAt: safeDate(data.cancelledAt),
    cancellationFee: number(data.cancellationFee),
    cancelReason: text(data.cancelReason) ?? text(data.cancellationReason),
    cancelledBy: text(data.cancelledBy),
    hours: number(data.hours),
    proposedTechnicianId: text(data.proposedTechnicianId),
    proposedTechnicianName: text(data.proposedTechnicianName),
    rescheduledFrom: safeDate(data.rescheduledFrom),
    pointsCredited: Math.max(0, Math.trunc(number(data.pointsCredited) ?? 0)),
    history: readHistory(data.history),
  };
}

/** A customer as the console knows them: from their profile, when they have one. */
export interface Customer {
  uid: string;
  name: string | null;
  phone: string | null;
}

export function readCustomer(id: string, data: Json): Customer {
  return { uid: id, name: text(data.name)?.trim() || null, phone: text(data.phone) };
}
