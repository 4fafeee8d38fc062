/*
 * Follows a technician's notice from device registration to the finished push. Setup links two
 * accounts to one technician, and registering puts tokens and a language on each account's staff
 * record; `technicianPushes` later reads those records and groups their tokens by language.
 * `technicianNoticeOf` is checked apart from the store, since it decides from its arguments alone.
 * The last case runs a real booking change to see the pushes come back with its result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDomainStore } from '../../../tests/support/memory_domain_store';
import { applyBookingChange, changeContextFor } from './booking_changes';
import { linkTechnicianSession } from './technician_actions';
import { registerTechnicianDevice, TECHNICIAN_DEVICES_MAX } from './technician_devices';
import { technicianNoticeOf, technicianPushes } from './technician_push';

const now = new Date('2026-03-05T06:00:00Z');
const OMAR_PHONE = '+971501110001';
let store: MemoryDomainStore;

const link = (uid: string, phoneNumber: string) =>
  store.runTransaction((tx) =>
    linkTechnicianSession(tx, { uid, phoneNumber, anonymous: false }, now),
  );
/**
 * Turns a refusal into its reason, so accepted and refused registrations can both be compared as
 * plain strings.
 */
const register = (uid: string, data: unknown) =>
  store
    .runTransaction((tx) => registerTechnicianDevice(tx, uid, data, now))
    .then(
      () => 'done',
      (error: { reason?: string }) => error.reason,
    );

beforeEach(async () => {
  store = new MemoryDomainStore();
  store.put('technicians', 'omar', { name: 'Omar Haddad', phone: OMAR_PHONE, jobs: 10 });
  // 09:00 at +04:00 is 05:00 UTC, the same instant the push case below passes in.
  store.put('bookings', 'b1', {
    bookingId: 'b1',
    userId: 'cust-1',
    serviceName: 'Home Cleaning',
    status: 'confirmed',
    technicianId: 'omar',
    technicianName: 'Omar Haddad',
    scheduledDate: '2026-03-06T09:00:00+04:00',
    pointsCredited: 0,
  });
  // Two accounts with one phone number get a staff record each, which lets the same technician
  // have devices in different languages.
  await link('omar-phone', OMAR_PHONE);
  await link('omar-tablet', OMAR_PHONE);
});

describe('registerTechnicianDevice', () => {
  it("keeps the linked technician's newest devices once each, with the app's language", async () => {
    // With a limit of 10 this registers device-0 to device-11, and the two oldest, 0 and 1, drop
    // out.
    for (let n = 0; n < TECHNICIAN_DEVICES_MAX + 2; n++) {
      expect(await register('omar-phone', { token: `device-${n}`, language: 'ru' })).toBe('done');
    }
    // A known token moves to the end instead of being added twice: the list becomes 2, 3, 4, 6 to
    // 11, then 5, still ten long. Were the old entry not removed first, device-2 would be pushed
    // out.
    expect(await register('omar-phone', { token: 'device-5', language: 'xx' })).toBe('done');
    const record = store.doc('staff', 'omar-phone');
    // The language belongs to the whole record, so the unknown code replaces the earlier `ru` with
    // the fallback `en`.
    expect(record?.language).toBe('en');
    const tokens = record?.fcmTokens;
    expect(tokens).toEqual([
      ...Array.from({ length: TECHNICIAN_DEVICES_MAX + 2 }, (_, n) => `device-${n}`)
        .filter((token) => token !== 'device-5')
        .slice(-(TECHNICIAN_DEVICES_MAX - 1)),
      'device-5',
    ]);
  });

  // The token is checked before the caller is looked up, so the first row needs a valid token to
  // reach the technician check.
  it.each([
    ['someone who is no technician', 'cust-1', { token: 't' }, 'not-a-technician'],
    ['no token', 'omar-phone', { language: 'ar' }, 'invalid-technician-request'],
    ['a token that is not text', 'omar-phone', { token: 42 }, 'invalid-technician-request'],
  ])('refuses %s', async (_name, uid, data, reason) => {
    expect(await register(uid, data)).toBe(reason);
  });
});

describe('technicianNoticeOf', () => {
  const omar = { technicianId: 'omar' };
  const nobody = { technicianId: null };
  const assign = {
    kind: 'assignTechnician',
    technician: { id: 'ravi', name: 'Ravi', rating: null, jobs: null },
  } as const;
  const moved = { kind: 'reschedule', scheduledDate: now } as const;
  // The fifth column is the technician after the change: `undefined` means the change left them
  // alone, `null` means the booking lost them. That difference alone separates `moved` from
  // `movedAway`. The assignment row starts from nobody because the new technician is told whether
  // or not there was one before.
  it.each([
    ['an assignment tells the one assigned', assign, nobody, false, undefined, 'ravi', 'assigned'],
    [
      'a cancellation tells the booking’s technician',
      { kind: 'cancel' },
      omar,
      true,
      undefined,
      'omar',
      'cancelled',
    ],
    ['a move they can still take', moved, omar, false, undefined, 'omar', 'moved'],
    ['a move to a time they are not free', moved, omar, false, null, 'omar', 'movedAway'],
  ] as const)('%s', (_name, action, before, cancelled, after, technicianId, kind) => {
    expect(technicianNoticeOf(action, before, { cancelled, technicianId: after })).toEqual({
      technicianId,
      kind,
    });
  });

  it('tells nobody of the technician’s own steps, nor of a booking without technician', () => {
    const none = { cancelled: false, technicianId: undefined };
    expect(technicianNoticeOf({ kind: 'start' }, omar, none)).toBeNull();
    expect(technicianNoticeOf({ kind: 'cancel' }, nobody, { ...none, cancelled: true })).toBeNull();
  });
});

describe('technicianPushes', () => {
  it('goes to the linked devices only, one push per language, with the time in Dubai', async () => {
    await register('omar-phone', { token: 'phone-1', language: 'ar' });
    await register('omar-tablet', { token: 'tablet-1', language: 'en' });
    // A record whose phone is no longer Omar's counts for nothing.
    store.put('staff', 'old-phone', {
      roles: ['technician'],
      technicianId: 'omar',
      phone: '+971509999999',
      fcmTokens: ['old-1'],
    });
    const pushes = await store.runTransaction((tx) =>
      technicianPushes(
        tx,
        { technicianId: 'omar', kind: 'cancelled' },
        'Home Cleaning',
        new Date('2026-03-06T05:00:00Z'),
      ),
    );
    // One push per language, in the order the staff records come back from the query. The English
    // body must contain the invisible isolate characters around the time, or the comparison fails.
    expect(pushes).toEqual([
      {
        tokens: ['phone-1'],
        kind: 'cancelled',
        title: 'تم إلغاء المهمة',
        body: expect.stringContaining('Home Cleaning'),
      },
      {
        tokens: ['tablet-1'],
        kind: 'cancelled',
        title: 'Job cancelled',
        body: 'Home Cleaning on \u2068Fri, 6 Mar · 9:00 AM\u2069 is cancelled.',
      },
    ]);
  });

  it('a cancellation of the job carries the technician’s push with its result', async () => {
    await register('omar-phone', { token: 'phone-1', language: 'en' });
    const result = await store.runTransaction((tx) =>
      applyBookingChange(
        tx,
        'operator',
        'op-1',
        'b1',
        { kind: 'operatorCancel', reason: 'Storm' },
        changeContextFor({ now }, () => 'n1'),
      ),
    );
    // The tablet is linked too but has no token registered, so it adds nothing to the list.
    expect(result.technicianPushes).toEqual([
      expect.objectContaining({ tokens: ['phone-1'], title: 'Job cancelled' }),
    ]);
  });
});
