/*
 * Turns the codes the console works with (queue filters, booking actions and server errors) into
 * texts of the current language. Each function is a plain lookup that keeps no state and takes the
 * translator from its caller. Values without a case still give a result: an unknown action shows
 * its own name, an unknown error a general sentence.
 */
import { ETA_MAX_MINUTES } from '@ondrel/domain/lifecycle';
import { statusLabel } from '../staff/staff_text';
import type { StaffText } from '../staff/staff_texts';
import type { OpsText } from './ops_texts';
import type { OperatorActionName } from './platform/port';
import type { StatusFilter } from './queue/queue';

export function statusFilterLabel(t: OpsText, staffT: StaffText, filter: StatusFilter): string {
  // `all` and `needsAction` are filters rather than booking statuses, so they are answered before
  // the rest goes to `statusLabel`.
  if (filter === 'all') return t('labels.allStatuses');
  if (filter === 'needsAction') return t('labels.needsAction');
  return statusLabel(staffT, filter);
}

/**
 * Accepts any string, so it can also name actions that are not the operator's, such as the
 * customer's `cancel` or `rate`.
 */
export function actionLabel(t: OpsText, action: OperatorActionName | 'placed' | string): string {
  switch (action) {
    case 'placed':
      return t('labels.booked');
    case 'confirm':
      return t('labels.confirm');
    case 'assignTechnician':
      return t('labels.technicianAssigned');
    case 'enRoute':
      return t('labels.markEnRoute');
    case 'start':
      return t('labels.startJob');
    case 'complete':
      return t('labels.complete');
    case 'operatorCancel':
      return t('labels.cancelBooking');
    case 'cancel':
      return t('labels.cancelledCustomer');
    case 'reschedule':
      return t('labels.rescheduled');
    case 'rate':
      return t('labels.rated');
    case 'decline':
      return t('labels.technicianCantMakeIt');
    default:
      // An action without a label stays visible under its raw name instead of leaving a gap.
      return action;
  }
}

/** What an error code of the server means to the operator. */
export function errorText(t: OpsText, code: string): string {
  switch (code) {
    case 'not-allowed-now':
    case 'failed-precondition':
      return t('labels.notPossibleIn');
    case 'off-schedule':
      return t('labels.notBookingsScheduled');
    case 'no-technician':
      return t('labels.assignTechnicianFirst');
    case 'invalid-eta':
      // The limit is filled in from the same constant that the ETA field checks against, so the
      // message and the check stay in step.
      return t('labels.giveEtaIn', { max: ETA_MAX_MINUTES });
    case 'invalid-reason':
      return t('labels.giveAReason');
    case 'unknown-technician':
      return t('labels.technicianNoLonger');
    case 'not-an-operator':
    case 'permission-denied':
      return t('labels.accountMayNot');
    case 'not-found':
      return t('labels.notFound');
    case 'technician/invalid-name':
      return t('labels.enterAName');
    case 'technician/invalid-phone':
      return t('common.enterNumberIn');
    case 'technician/phone-taken':
      return t('labels.phoneTaken');
    case 'technician/invalid-rating':
      return t('labels.ratingIsFrom0');
    case 'technician/invalid-jobs':
      return t('labels.jobsWholeNumber');
    case 'technician/invalid-skills':
      return t('labels.chooseLeastOne');
    case 'technician/invalid-hours':
      return t('labels.workingHoursMust');
    case 'technician/invalid-days-off':
      return t('labels.daysOffMust');
    case 'unavailable':
    case 'network-request-failed':
      return t('common.noConnectionTry');
    default:
      // The raw code is not shown, so a new server code reads as this general text until it gets a
      // case.
      return t('labels.somethingWentWrong');
  }
}
