/**
 * The deployed functions. Each callable is built with `customerCallable` (./callable.ts) over a
 * handler of ./domain; the region and the other settings come from ./settings.ts.
 */
import { initializeApp } from 'firebase-admin/app';
import { setGlobalOptions } from 'firebase-functions';
import { functionsRegion } from './settings.js';

initializeApp();
setGlobalOptions({ region: functionsRegion, maxInstances: 10 });

export { placeBooking } from './bookings.js';
