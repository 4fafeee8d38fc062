/**
 * What every adapter of the technician app's port must do, whichever side runs the server's
 * logic: the device itself (local mode) or the Cloud Functions and the rules (Firebase mode).
 * Each case makes technicians and customers of its own, so cases share nothing.
 */

import { storedDateText } from '@ondrel/domain/local_time';
import type { DocData } from '@ondrel/domain/store';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QueryDoc } from '../../src/platform/cloud_store/port';
import type { ProBackend } from '../../src/pro/platform/port';
import { bookingDoc } from '../support/booking_docs';
import { waitForState } from '../support/wait';

/**
 * Registers one set of cases and runs it against whatever backend a harness factory supplies. The
 * harness writes documents past the app and signs a phone in; a case then drives the returned
 * backend and checks its answer, or the stored document read back through the harness. One harness
 * serves the whole suite, so the store is shared and random ids and phones keep the cases apart.
 * Technician and customer records are stored before the sign-in, and session() is awaited before
 * any other backend call.
 */
export interface ProHarness {
  /** The app signed in with this verified phone. */
  signIn(phoneNumber: string): Promise<ProBackend>;
  /** Writes a document past the app, as the server or an operator would. */
  put(collection: string, id: string, data: DocData): Promise<void>;
  /**
   * Resolves to undefined when the document does not exist; the position case relies on that to
   * prove a deletion.
   */
  read(collection: string, id: string): Promise<DocData | undefined>;
  dispose(): Promise<void>;
}

const HOUR = 60 * 60 * 1000;
/**
 * Twelve hex digits of a UUID after the prefix, so `unique('t')` is 13 characters long. The dashes
 * go first, otherwise the slice would count them.
 */
const unique = (prefix: string) =>
  `${prefix}${crypto.randomUUID().replaceAll('-', '').slice(0, 12)}`;
/**
 * The random part runs from 1,000,000 to 9,999,999, so it has seven digits without padding.
 */
const newPhone = () => `+97158${String(Math.floor(Math.random() * 9_000_000) + 1_000_000)}`;

/**
 * Turns the outcome into text, so one comparison covers both ways a refusal can go wrong: a call
 * that unexpectedly succeeds reads as 'done', and an error without a code shows its own message.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'done',
    (error: { code?: string }) => error.code ?? String(error),
  );
}

/** Follows the jobs stream; `latest()` is the newest list, once one has come. */
function follow(backend: ProBackend, technicianId: string) {
  // Null means that no list has come yet, which must stay distinct from an empty list.
  let latest: QueryDoc[] | null = null;
  let failure: unknown = null;
  const subscription = backend.watchJobs(technicianId).subscribe({
    next: (docs) => {
      latest = docs;
    },
    // Kept instead of thrown, because an error thrown in this callback would not reach the case
    // that is waiting; `ids()` throws it there.
    error: (error) => {
      failure = error;
    },
  });
  return {
    ids: () => {
      // Checked before the list, so a list received before the stream failed is not passed off as
      // current.
      if (failure) throw failure;
      if (!latest) throw new Error('no jobs yet');
      // Ids are random and the stream's order is not under test, so the ids are sorted here and
      // the expected ones are sorted the same way. `map` makes a new array, which leaves the
      // received list untouched.
      return latest.map((doc) => doc.id).sort();
    },
    failed: () => failure !== null,
    stop: () => subscription.unsubscribe(),
  };
}

/**
 * Only registers the suite when called. `makeHarness` runs later, in `beforeAll`, so a slow or
 * failing start counts against this suite and not against the loading of the test file.
 */
export function defineProContract(name: string, makeHarness: () => Promise<ProHarness>) {
  describe(`the technician app's backend: ${name}`, () => {
    let harness: ProHarness;
    beforeAll(async () => {
      harness = await makeHarness();
    });
    afterAll(() => harness.dispose());

    async function team() {
      const omar = { id: unique('t'), phone: newPhone() };
      const ravi = { id: unique('t'), phone: newPhone() };
      const customer = unique('c');
      await harness.put('technicians', omar.id, {
        name: 'Omar Haddad',
        phone: omar.phone,
        jobs: 0,
      });
      await harness.put('technicians', ravi.id, { name: 'Ravi Menon', phone: ravi.phone, jobs: 0 });
      await harness.put('customers', customer, { name: 'Layla Hassan', phone: '+971501234567' });
      // Stores a confirmed booking `hoursAhead` from now and resolves to its id once the write is
      // done. The cases pick the hours to fall inside or outside the limits they check.
      const job = async (technicianId: string, hoursAhead: number) => {
        const id = unique('b');
        await harness.put(
          'bookings',
          id,
          bookingDoc(id, customer, storedDateText(new Date()), {
            status: 'confirmed',
            technicianId,
            technicianName: 'Omar Haddad',
            scheduledDate: storedDateText(new Date(Date.now() + hoursAhead * HOUR)),
          }),
        );
        return id;
      };
      return { omar, ravi, job };
    }

    it("links a team member's phone, and no one else's", async () => {
      const { omar } = await team();
      const app = await harness.signIn(omar.phone);
      expect(await app.session()).toEqual({ technicianId: omar.id, name: 'Omar Haddad' });
      const stranger = await harness.signIn(newPhone());
      // This phone is validly signed in but no technician record carries it: the answer is null,
      // not an error.
      expect(await stranger.session()).toBeNull();
    });

    it('follows their own jobs live, and never reads another technician’s', async () => {
      const { omar, ravi, job } = await team();
      const first = await job(omar.id, 30);
      // Stored before the watch begins, so the exact match on `[first]` also proves that another
      // technician's job is filtered out.
      await job(ravi.id, 30);
      const app = await harness.signIn(omar.phone);
      await app.session();
      const jobs = follow(app, omar.id);
      await waitForState(() => expect(jobs.ids()).toEqual([first]));
      // Written while the subscription is open: the second id can only arrive as a live update.
      const second = await job(omar.id, 50);
      await waitForState(() => expect(jobs.ids()).toEqual([first, second].sort()));
      jobs.stop();
      // The refusal arrives through the stream's error callback; `watchJobs` itself returns a
      // subscription as usual.
      const theirs = follow(app, ravi.id);
      await waitForState(() => expect(theirs.failed()).toBe(true));
      theirs.stop();
    });

    it("gives the customer's number inside its window only, and nothing of another's job", async () => {
      const { omar, ravi, job } = await team();
      const tomorrow = await job(omar.id, 20);
      // At 80 hours the number is withheld as null while the first name is still given; at 20
      // hours both come.
      const later = await job(omar.id, 80);
      const theirs = await job(ravi.id, 20);
      const app = await harness.signIn(omar.phone);
      await app.session();
      expect(await app.contact(tomorrow)).toEqual({ firstName: 'Layla', phone: '+971501234567' });
      expect(await app.contact(later)).toEqual({ firstName: 'Layla', phone: null });
      // This job is also 20 hours away, so only its owner differs from the permitted one. The code
      // is the one for a missing booking, which does not reveal that the job exists.
      expect(await codeOf(app.contact(theirs))).toBe('not-found');
    });

    it('takes a step on their own job through the state machine, and refuses the rest', async () => {
      const { omar, ravi, job } = await team();
      const mine = await job(omar.id, 48);
      const theirs = await job(ravi.id, 48);
      const app = await harness.signIn(omar.phone);
      await app.session();
      // The same step is sent twice: 48 hours early it needs `confirmOffSchedule`, and with it the
      // booking moves to 'inProgress'.
      expect(await codeOf(app.act({ bookingId: mine, action: 'start' }))).toBe('off-schedule');
      await app.act({ bookingId: mine, action: 'start', confirmOffSchedule: true });
      expect((await harness.read('bookings', mine))?.status).toBe('inProgress');
      expect(
        await codeOf(app.act({ bookingId: theirs, action: 'start', confirmOffSchedule: true })),
      ).toBe('not-found');
      // Checks the stored booking too, since an error alone would not show that nothing was
      // written.
      expect((await harness.read('bookings', theirs))?.status).toBe('confirmed');
    });

    it("registers the device for pushes of their jobs in the app's language, and no one else's", async () => {
      const { omar } = await team();
      const app = await harness.signIn(omar.phone);
      await app.session();
      await app.registerPushToken('device-token-1', 'ar');
      // The staff record is keyed by the sign-in's uid, not by the technician's id, which is a
      // field inside it.
      const uid = app.auth.currentUser()?.uid ?? '';
      expect(await harness.read('staff', uid)).toMatchObject({
        technicianId: omar.id,
        fcmTokens: ['device-token-1'],
        language: 'ar',
      });
      const stranger = await harness.signIn(newPhone());
      await stranger.session();
      expect(await codeOf(stranger.registerPushToken('device-token-2', 'en'))).toBe(
        'not-a-technician',
      );
    });

    it('shares the position of their job on its way only, until the job starts', async () => {
      const { omar, ravi, job } = await team();
      const mine = await job(omar.id, 1);
      const theirs = await job(ravi.id, 1);
      const app = await harness.signIn(omar.phone);
      await app.session();
      const fix = { lat: 25.2048, lng: 55.2708, accuracy: 15, at: Date.now() };
      // The job is their own, yet no position is accepted before the 'enRoute' step below.
      expect(await codeOf(app.sharePosition(mine, omar.id, fix))).toBe('permission-denied');

      await app.act({
        bookingId: mine,
        action: 'enRoute',
        etaMinutes: 20,
        confirmOffSchedule: true,
      });
      await app.sharePosition(mine, omar.id, fix);
      expect(await harness.read('bookingPositions', mine)).toMatchObject({
        bookingId: mine,
        technicianId: omar.id,
        lat: 25.2048,
        lng: 55.2708,
        accuracy: 15,
      });
      // Naming Ravi matches the booking's technician, so the refusal cannot come from the two
      // arguments disagreeing. This job is not on its way either.
      expect(await codeOf(app.sharePosition(theirs, ravi.id, fix))).toBe('permission-denied');
      expect(await harness.read('bookingPositions', theirs)).toBeUndefined();

      await app.act({ bookingId: mine, action: 'start', confirmOffSchedule: true });
      // Starting the job deletes the stored position as well as closing it to new ones, so the
      // customer's view cannot keep an old place.
      expect(await harness.read('bookingPositions', mine)).toBeUndefined();
      expect(await codeOf(app.sharePosition(mine, omar.id, fix))).toBe('permission-denied');
    });
  });
}
