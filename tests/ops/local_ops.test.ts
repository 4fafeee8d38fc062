/**
 * The console's local backend: the operator's role checked from the local sign-in, and every
 * action run through the shared domain module over the embedded store the customer app reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_OPERATOR_PHONE, OPS_SESSION_KEY } from '../../src/ops/platform/demo_operator';
import { LocalOpsBackend } from '../../src/ops/platform/local_ops';
import { LocalAuth } from '../../src/platform/auth/local_auth';
import { LocalCloudStore } from '../../src/platform/cloud_store/local_store';
import { toStoredText } from '../../src/utils/stored_values';
import { bookingDoc } from '../support/booking_docs';
import { slotOnWeekday } from '../support/team_fixture';

/**
 * Drives the console's local backend as a signed-in person and checks both its answers and the
 * store beneath it. A helper opens a store and a sign-in, confirms the code delivered for the
 * phone, and returns the backend with the store; a second helper places a customer and a booking
 * straight into that store. The cases differ mainly in who signed in: the seeded operator or a
 * customer.
 */
const opened: { close(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so nothing is closed twice after a
  // later case.
  for (const item of opened.splice(0)) item.close();
});

async function consoleSignedInAs(phone: string) {
  // A fresh name for each sign-in keeps one case's databases from being seen by the next.
  const name = `ops-${Math.random()}`;
  const codes = new Map<string, string>();
  const store = new LocalCloudStore(`${name}-store`);
  const auth = new LocalAuth({
    databaseName: `${name}-auth`,
    sessionKey: OPS_SESSION_KEY,
    // Catches the code that would be sent to the phone, so that the sign-in below can confirm it.
    deliver: (to, code) => codes.set(to, code),
  });
  // Registered before the backend opens, so both are closed even if opening fails.
  opened.push(store, auth);
  const backend = await new LocalOpsBackend({ store, auth }).open();
  const handle = await auth.signInWithPhoneNumber(phone);
  await handle.confirm(codes.get(phone) ?? '');
  return { backend, store };
}

async function placed(store: LocalCloudStore) {
  // A day Ravi works (Sunday to Thursday, 07:00 to 16:00).
  const scheduled = toStoredText(
    new Date(slotOnWeekday(Date.now(), 2, ['sun', 'mon', 'tue', 'wed', 'thu'])),
  );
  await store.setDoc('users', 'cust1', {
    uid: 'cust1',
    loyaltyPoints: 300,
    phone: '+971501234567',
  });
  await store.setDoc(
    'bookings',
    'bk1',
    bookingDoc('bk1', 'cust1', toStoredText(new Date()), {
      scheduledDate: scheduled,
      pointsCredited: 267,
    }),
  );
}

describe('the local console backend', () => {
  it('lets the seeded operator run a booking through the state machine, with inbox entries', async () => {
    const { backend, store } = await consoleSignedInAs(DEMO_OPERATOR_PHONE);
    await placed(store);
    expect(await backend.isOperator()).toBe(true);
    // The order matters: the booking is confirmed, then given a technician, and only then can the
    // technician set out.
    await backend.act({ bookingId: 'bk1', action: 'confirm' });
    await backend.act({ bookingId: 'bk1', action: 'assignTechnician', technicianId: 'tech-ravi' });
    // Two days ahead: the server takes the step only once the operator confirmed it.
    await expect(
      backend.act({ bookingId: 'bk1', action: 'enRoute', etaMinutes: 15 }),
    ).rejects.toMatchObject({ code: 'off-schedule' });
    // A missing field and a stored null both count as not having set out; the refused step must
    // leave no time behind.
    expect((await store.getDoc('bookings', 'bk1')).data?.enRouteAt ?? null).toBeNull();
    await backend.act({
      bookingId: 'bk1',
      action: 'enRoute',
      etaMinutes: 15,
      confirmOffSchedule: true,
    });
    // Setting out leaves the status at 'confirmed' and records only the minutes. That is why
    // 'complete' is refused next: the job has not been started.
    const booking = (await store.getDoc('bookings', 'bk1')).data;
    expect(booking).toMatchObject({
      status: 'confirmed',
      technicianName: 'Ravi Menon',
      etaMinutes: 15,
    });
    await expect(backend.act({ bookingId: 'bk1', action: 'complete' })).rejects.toMatchObject({
      code: 'not-allowed-now',
    });
    // Takes the first list the watch delivers and stops. The callback uses `subscription`, so that
    // list has to arrive after `subscribe` has returned.
    const inbox = await new Promise<unknown[]>((resolve) => {
      const subscription = store.watchCollection('users/cust1/notifications').subscribe({
        next: (docs) => {
          subscription.unsubscribe();
          resolve(docs);
        },
      });
    });
    // One entry for each accepted step: confirm, assign and set out. The two refused steps add
    // none.
    expect(inbox).toHaveLength(3);
  });

  it('refuses a signed-in customer, and saves technicians for operators only', async () => {
    const { backend, store } = await consoleSignedInAs('+971501234567');
    await placed(store);
    expect(await backend.isOperator()).toBe(false);
    await expect(backend.act({ bookingId: 'bk1', action: 'confirm' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(
      backend.saveTechnician({ name: 'Sara', phone: '+971525550101', rating: null, jobs: 0 }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // The booking is still 'pending', so the refused confirmation wrote nothing.
    expect((await store.getDoc('bookings', 'bk1')).data?.status).toBe('pending');
  });
});
