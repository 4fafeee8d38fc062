// @vitest-environment node
/**
 * A deleted account over firebase-admin and the Firestore emulator: what the Auth trigger runs.
 * The trigger itself, fired by the Auth emulator, is in tests/contract/bookings.firebase.test.ts.
 */
import type { Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminOverEmulator } from '../../tests/support/admin_firestore';
import { anyDayTechnician, slotAt } from '../../tests/support/team_fixture';
import { closeDeletedAccount } from './accounts';
import { placeBooking } from './bookings';

let db: Firestore;
let dispose: () => Promise<void>;
beforeAll(() => {
  ({ db, dispose } = adminOverEmulator());
});
afterAll(() => dispose());

/**
 * A UUID without its dashes keeps documents apart between runs that share one emulator.
 */
const unique = (prefix: string) => `${prefix}${crypto.randomUUID().replaceAll('-', '')}`;

describe('closing a deleted account', () => {
  it('cancels its open bookings for free with the reason, gives the number its offer back, and forgets the summary', async () => {
    const uid = unique('gone');
    // Seven padded digits follow the prefix, so 42 becomes 0000042. The offer claim below is
    // stored under the phone number, so a fresh number avoids meeting an earlier claim.
    const phone = `+97155${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
    await db.doc(`users/${uid}`).set({ uid, loyaltyPoints: 0, name: 'Layla', phone });
    const bookingId = unique('b');
    await db.doc(`technicians/${unique('tech')}`).set(anyDayTechnician('Omar Haddad'));
    // Calling run goes straight to the handler, so the auth block stands in for a verified phone
    // sign-in.
    await placeBooking.run({
      data: {
        bookingId,
        serviceId: 'cleaning',
        hours: 2,
        scheduledAt: slotAt(Date.now(), 20, '10:00'),
        address: 'Villa 12, Al Barsha 2',
        notes: '',
      },
      rawRequest: {} as never,
      acceptsStreaming: false,
      auth: {
        uid,
        rawToken: 'token',
        token: { uid, phone_number: phone, firebase: { sign_in_provider: 'phone' } } as never,
      },
    });
    // Shows the summary was filled in by the placing, so the nulls checked at the end are the work
    // of the closure.
    expect((await db.doc(`customers/${uid}`).get()).data()).toEqual({ name: 'Layla', phone });

    const result = await closeDeletedAccount(uid);
    expect(result).toEqual({ cancelled: [bookingId], marked: [] });
    expect((await db.doc(`bookings/${bookingId}`).get()).data()).toMatchObject({
      status: 'cancelled',
      cancelledBy: 'system',
      cancellationFee: 0,
      cancellationReason: 'The customer deleted their account',
    });
    // The claim document stays and gains a release time; it is not deleted.
    expect((await db.doc(`offerClaims/${phone}`).get()).get('releasedAt')).toEqual(
      expect.any(String),
    );
    // The summary document also survives, with its personal fields set to null.
    expect((await db.doc(`customers/${uid}`).get()).data()).toMatchObject({
      name: null,
      phone: null,
    });
  });
});
