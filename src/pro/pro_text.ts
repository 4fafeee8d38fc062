/*
 * Turns a refusal's code into a translated sentence, taking two translators because the
 * no-connection text comes from the staff apps' shared texts.
 */
import type { StaffText } from '../staff/staff_texts';
import type { ProText } from './pro_texts';

/** What the technician reads when the server refuses a step, by its reason. */
export function refusalText(code: string, t: ProText, staffT: StaffText): string {
  switch (code) {
    case 'not-allowed-now':
      return t('refusals.jobChanged');
    case 'not-found':
      return t('job.noLongerAssigned');
    case 'not-a-technician':
    case 'permission-denied':
      return t('refusals.notATechnician');
    case 'invalid-eta':
      return t('refusals.chooseArrival');
    case 'invalid-reason':
      return t('refusals.giveReason');
    case 'invalid-note':
      return t('refusals.noteTooLong');
    case 'unavailable':
    case 'network-request-failed':
      return staffT('staff.noConnectionTry');
    // `code` is a plain string, so one not listed above still gets a general sentence.
    default:
      return t('refusals.didNotWork');
  }
}
