/**
 * The deployed functions. Each callable is built with `customerCallable` (./callable.ts) over a
 * handler of ./domain; the region and the other settings come from ./settings.ts and are set
 * for every function in ./setup.ts, which must stay the first import.
 */
import './setup.js';

export { accountDeleted } from './accounts.js';
export { cancelBooking, rateBooking, rescheduleBooking } from './booking_changes.js';
export { availableTimes, placeBooking } from './bookings.js';
export { operatorAction, saveTechnician } from './operator.js';
export { cleanUpDraftPhotos } from './photo_cleanup.js';
export {
  technicianAction,
  technicianJobContact,
  technicianPushToken,
  technicianSession,
} from './technician.js';
