import { type ActionKind, availableActions, type LifecycleBooking } from '@ondrel/domain/lifecycle';
import { operatorActionKinds } from '@ondrel/domain/operator_actions';
import type { OperatorActionName } from '../platform/port';
import type { OpsBooking } from '../queue/ops_booking';

/** What the state machine needs to know of a booking the console shows. */
export function lifecycleBookingOf(booking: OpsBooking): LifecycleBooking {
  return {
    status: booking.status,
    scheduledDate: booking.scheduledDate,
    serviceName: booking.serviceName,
    technicianId: booking.technicianId,
    technicianName: booking.technicianName,
    enRouteAt: booking.enRouteAt,
    rating: booking.rating,
    pointsCredited: booking.pointsCredited,
    hours: booking.hours,
  };
}

const operatorActions: readonly OperatorActionName[] = operatorActionKinds;

/**
 * A booking the customer moved while a technician was assigned: back to pending, it waits for the
 * operator to check the new time with the technician and confirm it again.
 */
export function movedWithTechnician(booking: OpsBooking): boolean {
  return (
    booking.status === 'pending' &&
    booking.technicianId !== null &&
    booking.rescheduledFrom !== null
  );
}

/** The operator actions the booking allows now, in the order a day runs; what the panel offers. */
export function offeredActions(booking: OpsBooking, now: Date): OperatorActionName[] {
  const allowed = new Set<ActionKind>(
    availableActions(lifecycleBookingOf(booking), 'operator', now),
  );
  return operatorActions.filter((action) => allowed.has(action));
}
