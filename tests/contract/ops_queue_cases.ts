/**
 * The console's queue as indexed queries, the same cases for each adapter of the console's
 * port: the queue read a page at a time gives exactly the bookings of its filter in the queue's
 * order, follows changes without losing or repeating a booking, and the search finds a customer
 * by a whole number and bookings by the start of their id.
 */
import { addDays } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OpsBackend } from '../../src/ops/platform/port';
import { readOpsBooking } from '../../src/ops/queue/ops_booking';
import { defaultQueueFilter, type QueueFilter, queueOf } from '../../src/ops/queue/queue';
import { QueueFeed, type QueueFeedState } from '../../src/ops/queue/queue_feed';
import type { DocData } from '../../src/platform/cloud_store/port';
import { toStoredText } from '../../src/utils/stored_values';
import { bookingDoc } from '../support/booking_docs';
import { STATE_WAIT_MS, waitForState } from '../support/wait';

export interface OpsQueueUnderTest {
  backend: OpsBackend;
  /** Writes a document as the server would (past any rules). */
  put(collection: string, id: string, data: DocData): Promise<void>;
  reset(): Promise<void>;
  dispose(): Promise<void>;
}

const now = new Date(2026, 2, 5, 10, 0);
const statuses = ['pending', 'confirmed', 'inProgress', 'completed', 'cancelled'] as const;

/** 40 bookings over nine days around `now`, several at the same time, of three customers. */
function seedBookings(): { id: string; data: DocData }[] {
  return Array.from({ length: 40 }, (_, n) => {
    const id = `bk${String((n * 17) % 40).padStart(2, '0')}`;
    const day = addDays(new Date(2026, 2, 1, 8 + (n % 3) * 2), n % 9);
    return {
      id,
      data: bookingDoc(id, ['u1', 'u2', 'guest'][n % 3], toStoredText(addDays(now, -10 + n / 10)), {
        status: statuses[(n * 3) % 5],
        scheduledDate: toStoredText(day),
        address: 'Villa 12, Al Barsha 2, Dubai',
      }),
    };
  });
}

function expectedOrder(docs: { id: string; data: DocData }[], filter: QueueFilter): string[] {
  const bookings = docs
    .map((doc) => readOpsBooking(doc.id, doc.data))
    .filter((booking) => booking !== null);
  return queueOf(bookings, filter, now).map((booking) => booking.bookingId);
}

/** Follows a feed; `whenSettled` waits (up to `ceilingMs`) until it is ready and `check` holds. */
function follow(feed: QueueFeed, ceilingMs: number) {
  let state: QueueFeedState = feed.getState();
  feed.subscribe(() => {
    state = feed.getState();
  });
  return {
    get state() {
      return state;
    },
    async whenSettled(check: (state: QueueFeedState) => void = () => {}) {
      await waitForState(() => {
        expect(state.status).toBe('ready');
        check(state);
      }, ceilingMs);
      return state;
    },
    /** Scrolls to the end: asks for more until there is no more. */
    async readAll() {
      await waitForState(() => {
        expect(state.status).toBe('ready');
        feed.loadMore();
        expect(state.more).toBe(false);
      }, ceilingMs);
      return state.rows.map((booking) => booking.bookingId);
    },
  };
}

export function defineOpsQueueContract(
  name: string,
  create: () => Promise<OpsQueueUnderTest>,
  /** How long a state may take to arrive over the adapter's live reads. */
  ceiling = STATE_WAIT_MS,
) {
  describe(`the console's queue, ${name}`, () => {
    let subject: OpsQueueUnderTest;
    const feeds: QueueFeed[] = [];
    const feed = (filter: Partial<QueueFilter> = {}, pageSize = 4) => {
      const opened = new QueueFeed(
        subject.backend,
        { ...defaultQueueFilter, ...filter },
        now,
        pageSize,
      );
      feeds.push(opened);
      return opened;
    };
    const seeded = seedBookings();

    beforeAll(async () => {
      subject = await create();
    });
    afterAll(async () => {
      await subject.dispose();
    });
    beforeEach(async () => {
      for (const opened of feeds.splice(0)) opened.close();
      await subject.reset();
      for (const { id, data } of seeded) await subject.put('bookings', id, data);
      // The server's summaries of the customers, as the console reads them.
      await subject.put('customers', 'u1', { name: 'Layla', phone: '+971501234567' });
      await subject.put('customers', 'u2', { name: null, phone: '+971559876543' });
    });

    it.each<[string, Partial<QueueFilter>]>([
      ['every booking', {}],
      ['what needs action', { status: 'needsAction' }],
      ['the finished ones of one kind', { status: 'cancelled' }],
      ['one day', { day: new Date(2026, 2, 5) }],
    ])('reads %s a page at a time, in the queue order', async (_, filter) => {
      const first = follow(feed(filter), ceiling);
      const page = await first.whenSettled();
      expect(page.rows.length).toBeLessThanOrEqual(4 + 4);
      expect(await first.readAll()).toEqual(
        expectedOrder(seeded, { ...defaultQueueFilter, ...filter }),
      );
    });

    it("follows changes without losing or repeating a booking, with the customers' summaries", async () => {
      const queue = follow(feed(), ceiling);
      await queue.readAll();
      const pending = queue.state.rows.find((booking) => booking.status === 'pending');
      const confirmedToday = seeded[0];
      if (!pending) throw new Error('no pending booking seeded');
      const changed = seeded.map((doc) =>
        doc.id === pending.bookingId ? { ...doc, data: { ...doc.data, status: 'confirmed' } } : doc,
      );
      // One more finished booking, at the time of another; and more pending ones than the
      // pending segment's open page holds, while the segments after it are already read.
      const added = [
        {
          id: 'bk-new',
          data: bookingDoc('bk-new', 'u1', toStoredText(now), {
            status: 'completed',
            scheduledDate: String(confirmedToday.data.scheduledDate),
          }),
        },
        ...Array.from({ length: 5 }, (_, n) => ({
          id: `bk-late${n}`,
          data: bookingDoc(`bk-late${n}`, 'u2', toStoredText(now), {
            status: 'pending',
            scheduledDate: toStoredText(addDays(now, 20 + n)),
          }),
        })),
      ];
      const changedPending = changed.find((doc) => doc.id === pending.bookingId);
      await subject.put('bookings', pending.bookingId, changedPending?.data ?? {});
      for (const doc of added) await subject.put('bookings', doc.id, doc.data);
      const expected = expectedOrder([...changed, ...added], defaultQueueFilter);
      await queue.whenSettled((state) => {
        expect(state.rows.map((booking) => booking.bookingId)).toEqual(expected);
      });
      expect(queue.state.customers.get('u1')).toEqual({
        uid: 'u1',
        name: 'Layla',
        phone: '+971501234567',
      });
      expect(queue.state.customers.get('u2')?.name).toBeNull();
      // No profile: a guest.
      expect(queue.state.customers.get('guest')).toBeNull();
    });

    it('finds a customer by a whole number, within the filter, and bookings by the start of their id', async () => {
      const byPhone = follow(feed({ search: '050 123 4567' }), ceiling);
      const u1 = seeded.filter((doc) => doc.data.userId === 'u1');
      await byPhone.whenSettled((state) => {
        expect(state.rows.map((b) => b.bookingId)).toEqual(expectedOrder(u1, defaultQueueFilter));
      });
      const pendingOfU1 = follow(feed({ search: '+971501234567', status: 'pending' }), ceiling);
      await pendingOfU1.whenSettled((state) => {
        expect(state.rows.map((b) => b.bookingId)).toEqual(
          expectedOrder(u1, { ...defaultQueueFilter, status: 'pending' }),
        );
      });
      const byId = follow(feed({ search: 'bk1' }), ceiling);
      await byId.whenSettled((state) => {
        expect(state.rows.map((b) => b.bookingId).sort()).toEqual(
          seeded
            .map((doc) => doc.id)
            .filter((id) => id.startsWith('bk1'))
            .sort(),
        );
      });
      for (const term of ['BK1', '0509999999', 'bk/1']) {
        const none = follow(feed({ search: term }), ceiling);
        await none.whenSettled((state) => expect(state.rows).toEqual([]));
      }
    });

    it('watches one booking and the customers asked for', async () => {
      const seen: unknown[] = [];
      const sub = subject.backend.watchBooking('bk03').subscribe({ next: (doc) => seen.push(doc) });
      const missing: unknown[] = [];
      const none = subject.backend
        .watchBooking('nope')
        .subscribe({ next: (doc) => missing.push(doc) });
      const profiles: string[][] = [];
      const people = subject.backend
        .watchCustomers(['u2', 'guest', 'u1'])
        .subscribe({ next: (docs) => profiles.push(docs.map((doc) => doc.id).sort()) });
      await waitForState(() => {
        expect(seen.at(-1)).toMatchObject({ id: 'bk03', data: { bookingId: 'bk03' } });
        expect(missing.at(-1)).toBeNull();
        expect(profiles.at(-1)).toEqual(['u1', 'u2']);
      }, ceiling);
      for (const subscription of [sub, none, people]) subscription.unsubscribe();
    });
  });
}
