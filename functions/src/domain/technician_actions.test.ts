/*
 * Exercises the technician's sign-in link, the steps they take on a job and the reading of the
 * customer's contact, over an in-memory store and a clock fixed at 14:00 in Dubai. The store is
 * rebuilt and seeded before each test, and each helper call runs in a transaction of its own, so
 * later calls see what earlier ones wrote. A caller must be linked before their steps or contact
 * reads can succeed, because both check the staff record against the technician's record. Refusals
 * are compared by their reason, often together with the stored booking to show that its status did
 * not move.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDomainStore } from '../../../tests/support/memory_domain_store';
import { dubaiDateOf } from './availability';
import { changeContextFor } from './booking_changes';
import type { Caller } from './caller';
import { addCalendarDays, dubaiDay, dubaiInstant, storedDateText } from './local_time';
import {
  applyTechnicianAction,
  contactWindowOpen,
  jobContact,
  linkTechnicianSession,
} from './technician_actions';
import { technicianDayId } from './technician_days';

// 14:00 in Dubai.
const now = new Date('2026-03-05T10:00:00Z');
/**
 * The given hour on Dubai's clock, `days` after the day of `now`: `at(0, 13)` is 13:00 on 5 March,
 * an hour before `now`, and `at(1, 23)` is 23:00 on 6 March.
 */
const at = (days: number, hour: number) => dubaiInstant(addCalendarDays(dubaiDay(now), days), hour);
const context = changeContextFor({ now }, () => crypto.randomUUID());

/**
 * Must be the same text wherever it is stored or passed: the link finds a technician by equality
 * on the phone, and later requests compare the two records' phones with `===`.
 */
const OMAR_PHONE = '+971501110001';
/**
 * A null number makes an anonymous caller, for whom linking skips the phone query altogether.
 */
const caller = (uid: string, phoneNumber: string | null): Caller => ({
  uid,
  phoneNumber,
  anonymous: phoneNumber === null,
});

let store: MemoryDomainStore;

/**
 * By default the job was due an hour before `now`, near enough for the steps to pass without
 * `confirmOffSchedule`. A null `technicianId` leaves it unassigned.
 */
function job(id: string, technicianId: string | null, scheduled = at(0, 13), status = 'confirmed') {
  store.put('bookings', id, {
    bookingId: id,
    userId: 'cust-1',
    serviceName: 'Home Cleaning',
    status,
    technicianId,
    technicianName: technicianId ? 'Omar Haddad' : null,
    scheduledDate: storedDateText(scheduled),
    pointsCredited: 0,
    rating: null,
  });
}

beforeEach(() => {
  store = new MemoryDomainStore();
  // Neither technician has an `active` field, and linking still has to find them, so a record
  // without one must count as active. The 10 jobs are the base for the count checked after a
  // completion.
  store.put('technicians', 'omar', { name: 'Omar Haddad', phone: OMAR_PHONE, jobs: 10 });
  store.put('technicians', 'ravi', { name: 'Ravi Menon', phone: '+971501110002', jobs: 3 });
  store.put('customers', 'cust-1', { name: 'Layla Hassan', phone: '+971501234567' });
  // Shares Omar's phone but has neither the technician role nor a `technicianId`, so until `link`
  // runs this caller is refused as no technician.
  store.put('staff', 'op-1', { roles: ['operator'], phone: OMAR_PHONE });
});

const link = (who: Caller) => store.runTransaction((tx) => linkTechnicianSession(tx, who, now));
/**
 * Leaves the photo prefix at its null default; the photo tests pass one through their own helper.
 */
const act = (uid: string, data: unknown) =>
  store.runTransaction((tx) => applyTechnicianAction(tx, uid, data, context));
/**
 * Turns the outcome into a value to compare: 'done' on success, so a step that should have been
 * refused fails its test instead of passing unnoticed.
 */
const reason = (work: Promise<unknown>) =>
  work.then(
    () => 'done',
    (error: { reason?: string }) => error.reason,
  );

describe('linkTechnicianSession', () => {
  it("links a verified phone to the active technician who has it, beside the caller's other roles", async () => {
    expect(await link(caller('op-1', OMAR_PHONE))).toEqual({
      technicianId: 'omar',
      name: 'Omar Haddad',
    });
    // The order of the roles matters in this match: the other roles are kept first and
    // `technician` is appended.
    expect(store.doc('staff', 'op-1')).toMatchObject({
      roles: ['operator', 'technician'],
      technicianId: 'omar',
      phone: OMAR_PHONE,
    });
  });

  it.each([
    ['a guest', caller('u-guest', null)],
    ["a number that is none of the team's", caller('u-x', '+971509998877')],
  ])('links nobody for %s', async (_case, who) => {
    expect(await link(who)).toBeNull();
    expect(store.doc('staff', who.uid)).toBeUndefined();
  });

  it('takes the link away once the technician no longer takes jobs, keeping other roles', async () => {
    await link(caller('op-1', OMAR_PHONE));
    // With `active` false the phone still matches but the technician is filtered out, so the
    // second link takes the unlinking branch.
    store.put('technicians', 'omar', { name: 'Omar Haddad', phone: OMAR_PHONE, active: false });
    expect(await link(caller('op-1', OMAR_PHONE))).toBeNull();
    expect(store.doc('staff', 'op-1')).toMatchObject({ roles: ['operator'] });
    // The link writes the whole staff record again without this key, which is what removes it.
    expect(store.doc('staff', 'op-1')?.technicianId).toBeUndefined();
  });
});

describe('applyTechnicianAction', () => {
  beforeEach(async () => {
    // Without the link, each step below would stop at `not-a-technician` before reaching the job.
    await link(caller('u-omar', OMAR_PHONE));
    job('mine', 'omar');
    job('ravis', 'ravi');
    job('open', null);
  });

  it('takes a job of their own through on my way, start and complete', async () => {
    await act('u-omar', { bookingId: 'mine', action: 'enRoute', etaMinutes: 20 });
    // Being on the way records the minutes but leaves the status at confirmed; only `start` moves
    // it on.
    expect(store.doc('bookings', 'mine')).toMatchObject({ status: 'confirmed', etaMinutes: 20 });
    await act('u-omar', { bookingId: 'mine', action: 'start' });
    await act('u-omar', { bookingId: 'mine', action: 'complete', note: 'All done' });
    const done = store.doc('bookings', 'mine');
    expect(done).toMatchObject({ status: 'completed', completionNote: 'All done' });
    expect(((done?.history ?? []) as { actor: string }[]).map((entry) => entry.actor)).toEqual([
      'technician',
      'technician',
      'technician',
    ]);
    // Of the three steps only `complete` adds to the count: 10 + 1.
    expect(store.doc('technicians', 'omar')?.jobs).toBe(11);
    expect(
      store
        .all('users/cust-1/notifications')
        .map((n) => n.data.kind)
        .sort(),
    ).toEqual(['completed', 'enRoute', 'started']);
  });

  describe('completed with photos', () => {
    const PREFIX = 'gs://bucket/';
    const complete = (photoUrls: unknown) =>
      store.runTransaction((tx) =>
        applyTechnicianAction(
          tx,
          'u-omar',
          { bookingId: 'mine', action: 'complete', photoUrls },
          context,
          PREFIX,
        ),
      );
    // A job must be in progress before it can be completed; from confirmed, `complete` is refused
    // with `not-allowed-now` whatever the photos.
    beforeEach(() =>
      act('u-omar', { bookingId: 'mine', action: 'start', confirmOffSchedule: true }),
    );

    it("lists the photos stored in the job's own completion folder", async () => {
      // Five is the most a job takes, in places 1 to 5; a sixth photo and a place numbered 6 are
      // both refused below.
      const photos = [1, 2, 3, 4, 5].map((n) => `${PREFIX}bookings/mine/completion/photo-${n}`);
      await complete(photos);
      expect(store.doc('bookings', 'mine')).toMatchObject({
        status: 'completed',
        completionPhotoUrls: photos,
      });
    });

    // biome-ignore format: one case a line reads as a table
    it.each([
      ["another job's folder", [`${PREFIX}bookings/ravis/completion/photo-1`]],
      ["the customer's draft", [`${PREFIX}drafts/cust-1/mine/photo-1`]],
      ['another store', ['gs://elsewhere/bookings/mine/completion/photo-1']],
      ['a sixth photo', [1, 2, 3, 4, 5, 6].map((n) => `${PREFIX}bookings/mine/completion/photo-${n}`)],
      ['a place past five', [`${PREFIX}bookings/mine/completion/photo-6`]],
      ['the same photo twice', [`${PREFIX}bookings/mine/completion/photo-1`, `${PREFIX}bookings/mine/completion/photo-1`]],
      ['not a list', `${PREFIX}bookings/mine/completion/photo-1`],
    ])('refuses %s, and the job stays in progress', async (_case, photoUrls) => {
      expect(await reason(complete(photoUrls))).toBe('invalid-photos');
      // The photos are checked before the change is applied, so a refusal leaves the booking as
      // `start` left it.
      expect(store.doc('bookings', 'mine')?.status).toBe('inProgress');
    });
  });

  // The expected reasons follow the order of the checks: the action's kind, the caller's link, the
  // id and assignment, then the booking's state. Another technician's job, a missing one and a
  // malformed id all give `not-found`, so the answer does not reveal which ids exist.
  it.each([
    ["another technician's job", 'u-omar', { bookingId: 'ravis', action: 'start' }, 'not-found'],
    ['an unassigned booking', 'u-omar', { bookingId: 'open', action: 'start' }, 'not-found'],
    [
      'a booking that does not exist',
      'u-omar',
      { bookingId: 'none', action: 'start' },
      'not-found',
    ],
    ['a malformed id', 'u-omar', { bookingId: '../x', action: 'start' }, 'not-found'],
    [
      'an operator step',
      'u-omar',
      { bookingId: 'mine', action: 'confirm' },
      'invalid-technician-request',
    ],
    [
      'a caller without the link',
      'op-1',
      { bookingId: 'mine', action: 'start' },
      'not-a-technician',
    ],
    [
      'completing a job not started',
      'u-omar',
      { bookingId: 'mine', action: 'complete' },
      'not-allowed-now',
    ],
  ])('refuses %s', async (_case, uid, data, expected) => {
    expect(await reason(act(uid, data))).toBe(expected);
    expect(store.doc('bookings', 'mine')?.status).toBe('confirmed');
  });

  it('refuses at once when the operator gives the technician another phone', async () => {
    // The staff record still holds the old number. The next request compares the two and refuses,
    // with no new sign-in needed.
    store.put('technicians', 'omar', { name: 'Omar Haddad', phone: '+971501119999', jobs: 10 });
    expect(await reason(act('u-omar', { bookingId: 'mine', action: 'start' }))).toBe(
      'not-a-technician',
    );
  });

  it("gives the job back to the operator's queue, unassigned, with the reason, and frees the day", async () => {
    const start = at(0, 13).getTime();
    // The day's record is keyed by the technician and the job's date in Dubai, so the id is
    // derived from the job's own start.
    const day = technicianDayId('omar', dubaiDateOf(start));
    store.put('technicianDays', day, {
      technicianId: 'omar',
      date: dubaiDateOf(start),
      jobs: [{ bookingId: 'mine', startMs: start, hours: 2 }],
    });
    // Held for the booking when it was placed: no longer proposed once they give it back.
    store.put('bookings', 'mine', {
      ...store.doc('bookings', 'mine'),
      proposedTechnicianId: 'omar',
      proposedTechnicianName: 'Omar Haddad',
    });
    await act('u-omar', { bookingId: 'mine', action: 'decline', reason: 'Van broke down' });
    expect(store.doc('technicianDays', day)?.jobs).toEqual([]);
    expect(store.doc('bookings', 'mine')).toMatchObject({
      status: 'confirmed',
      technicianId: null,
      proposedTechnicianId: null,
      proposedTechnicianName: null,
      declinedBy: 'omar',
      declineReason: 'Van broke down',
    });
    // The operator reads it in the booking's history.
    expect(store.doc('bookings', 'mine')?.history).toEqual([
      expect.objectContaining({ action: 'decline', actor: 'technician', note: 'Van broke down' }),
    ]);
    // Declining cleared `technicianId`, so the job is now as unknown to Omar as anyone else's.
    expect(await reason(act('u-omar', { bookingId: 'mine', action: 'start' }))).toBe('not-found');
  });
});

describe("the customer's number", () => {
  beforeEach(() => link(caller('u-omar', OMAR_PHONE)));

  // biome-ignore format: one case a line reads as a table
  it.each([
    ['today', at(0, 18), 'confirmed', true],
    ['tomorrow, from the start of today', at(1, 23), 'confirmed', true],
    ['the day after tomorrow', at(2, 8), 'confirmed', false],
    ['in progress', at(0, 12), 'inProgress', true],
    ['completed', at(0, 12), 'completed', false],
    ['cancelled', at(0, 18), 'cancelled', false],
    ['pending', at(0, 18), 'pending', false],
  ])('when the job is %s', async (_case, scheduled, status, shown) => {
    // The window counts Dubai calendar days, not hours: 23:00 tomorrow is 33 hours away but one
    // day on, so it is open, while 08:00 the day after is 42 hours away and two days on, so it is
    // closed.
    expect(contactWindowOpen(status, scheduled, now)).toBe(shown);
    job('j', 'omar', scheduled, status);
    const contact = await store.runTransaction((tx) => jobContact(tx, 'u-omar', { bookingId: 'j' }, context));
    // A closed window withholds only the number; the first name, cut from 'Layla Hassan', is given
    // in every state.
    expect(contact).toEqual({ firstName: 'Layla', phone: shown ? '+971501234567' : null });
  });

  it("is nobody's but the assigned technician's", async () => {
    job('ravis', 'ravi');
    const read = (uid: string) =>
      reason(store.runTransaction((tx) => jobContact(tx, uid, { bookingId: 'ravis' }, context)));
    // A linked technician fails on the assignment, while the operator fails earlier, for want of a
    // link.
    expect(await read('u-omar')).toBe('not-found');
    expect(await read('op-1')).toBe('not-a-technician');
  });
});
