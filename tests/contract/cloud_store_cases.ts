import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  arrayUnion,
  type CloudStore,
  increment,
  type StoreTimestamp,
} from '../../src/platform/cloud_store/port';
import type { Stream } from '../../src/platform/stream';
import { STATE_WAIT_MS } from '../support/wait';

export interface StoreUnderTest {
  store: CloudStore;
  /** Removes every document between cases. */
  reset(): Promise<void>;
  dispose(): Promise<void>;
  /** Turns a stored timestamp value back into milliseconds (each adapter has its own type). */
  timestampMillis(value: unknown): number;
  /** The adapter's own timestamp value for an instant. */
  timestampValue(ms: number): unknown;
}

/** Collects stream values; `next(n)` waits until n values have arrived. */
export function collect<T>(stream: Stream<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  let wake: (() => void) | null = null;
  const sub = stream.subscribe({
    next: (value) => {
      values.push(value);
      wake?.();
    },
    error: (error) => {
      errors.push(error);
      wake?.();
    },
  });
  return {
    values,
    errors,
    stop: () => sub.unsubscribe(),
    async until(predicate: (values: T[]) => boolean, timeoutMs = streamCeiling): Promise<T[]> {
      const deadline = Date.now() + timeoutMs;
      while (!predicate(values)) {
        if (errors.length) throw errors[0];
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`stream condition not met; got ${JSON.stringify(values)}`);
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, Math.min(left, 100));
        });
      }
      return values;
    },
  };
}

/** How long a stream may take to show a state: the adapter's (one contract per test file). */
let streamCeiling = STATE_WAIT_MS;

export function defineCloudStoreContract(
  name: string,
  make: () => Promise<StoreUnderTest>,
  ceiling = STATE_WAIT_MS,
): void {
  streamCeiling = ceiling;
  describe(`cloud store contract: ${name}`, () => {
    let subject: StoreUnderTest;
    let store: CloudStore;

    beforeEach(async () => {
      subject ??= await make();
      store = subject.store;
      await subject.reset();
    });

    afterAll(async () => {
      await subject?.dispose();
    });

    it('reads what was set, and reports a missing document', async () => {
      await store.setDoc('users', 'u1', {
        name: 'Sara',
        loyaltyPoints: 3,
        ratio: 1.5,
        tags: ['a'],
        meta: { x: null },
      });
      const snap = await store.getDoc('users', 'u1');
      expect(snap).toEqual({
        id: 'u1',
        exists: true,
        data: { name: 'Sara', loyaltyPoints: 3, ratio: 1.5, tags: ['a'], meta: { x: null } },
      });
      expect(await store.getDoc('users', 'nobody')).toEqual({
        id: 'nobody',
        exists: false,
        data: null,
      });
    });

    it('set replaces the whole document; set with merge keeps the other keys and creates a missing one', async () => {
      await store.setDoc('users', 'u1', { a: 1, b: 2 });
      await store.setDoc('users', 'u1', { a: 5 });
      expect((await store.getDoc('users', 'u1')).data).toEqual({ a: 5 });
      await store.setDoc('users', 'u1', { c: 3 }, { merge: true });
      expect((await store.getDoc('users', 'u1')).data).toEqual({ a: 5, c: 3 });
      await store.setDoc('users', 'u2', { only: true }, { merge: true });
      expect((await store.getDoc('users', 'u2')).data).toEqual({ only: true });
    });

    it('update changes given keys and fails with not-found on a missing document', async () => {
      await store.setDoc('users', 'u1', { a: 1, b: 2 });
      await store.updateDoc('users', 'u1', { b: 3 });
      expect((await store.getDoc('users', 'u1')).data).toEqual({ a: 1, b: 3 });
      await expect(store.updateDoc('users', 'ghost', { b: 1 })).rejects.toMatchObject({
        code: 'not-found',
      });
      expect((await store.getDoc('users', 'ghost')).exists).toBe(false);
    });

    it('add stores under a generated id and returns it; newDocId writes nothing', async () => {
      const id = await store.addDoc('bookings', { userId: 'u1' });
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await store.getDoc('bookings', id)).data).toEqual({ userId: 'u1' });
      const fresh = store.newDocId('bookings');
      expect(fresh).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(fresh).not.toBe(id);
      expect((await store.getDoc('bookings', fresh)).exists).toBe(false);
    });

    it('increments atomically, a missing field counting as 0', async () => {
      await store.setDoc('users', 'u1', { loyaltyPoints: 100 });
      await Promise.all([
        store.updateDoc('users', 'u1', { loyaltyPoints: increment(178) }),
        store.updateDoc('users', 'u1', { loyaltyPoints: increment(100) }),
      ]);
      await store.updateDoc('users', 'u1', { fresh: increment(7) });
      expect((await store.getDoc('users', 'u1')).data).toEqual({ loyaltyPoints: 378, fresh: 7 });
    });

    it('array union adds only values not present, also on a missing field and a missing document', async () => {
      await store.setDoc('users', 'u1', { fcmTokens: ['t1'] });
      await store.setDoc('users', 'u1', { fcmTokens: arrayUnion('t1', 't2') }, { merge: true });
      await store.updateDoc('users', 'u1', { fcmTokens: arrayUnion('t2') });
      expect((await store.getDoc('users', 'u1')).data).toEqual({ fcmTokens: ['t1', 't2'] });
      await store.setDoc(
        'users',
        'u2',
        { fcmTokens: arrayUnion('t9'), updatedAt: 'x' },
        { merge: true },
      );
      expect((await store.getDoc('users', 'u2')).data).toEqual({
        fcmTokens: ['t9'],
        updatedAt: 'x',
      });
    });

    it('keeps timestamp values as timestamps', async () => {
      const ms = Date.UTC(2026, 2, 5, 9, 0, 0, 123);
      await store.setDoc('bookings', 'b1', { createdAt: subject.timestampValue(ms) });
      const value = (await store.getDoc('bookings', 'b1')).data?.createdAt;
      expect(subject.timestampMillis(value)).toBe(ms);
      expect(value).not.toBeInstanceOf(Date);
      expect(typeof (value as StoreTimestamp).toMillis).toBe('function');
    });

    it('a batch lands whole, and a failing batch writes nothing', async () => {
      await store.setDoc('users', 'u1', { loyaltyPoints: 1 });
      const id = store.newDocId('bookings');
      await store.batch([
        { kind: 'set', collection: 'bookings', id, data: { bookingId: id } },
        { kind: 'update', collection: 'users', id: 'u1', data: { loyaltyPoints: increment(10) } },
      ]);
      expect((await store.getDoc('bookings', id)).data).toEqual({ bookingId: id });
      expect((await store.getDoc('users', 'u1')).data).toEqual({ loyaltyPoints: 11 });

      const other = store.newDocId('bookings');
      await expect(
        store.batch([
          { kind: 'set', collection: 'bookings', id: other, data: { bookingId: other } },
          {
            kind: 'update',
            collection: 'users',
            id: 'ghost',
            data: { loyaltyPoints: increment(10) },
          },
        ]),
      ).rejects.toMatchObject({ code: 'not-found' });
      expect((await store.getDoc('bookings', other)).exists).toBe(false);
    });

    it('a live query delivers the matching set at once and again after every change', async () => {
      await store.setDoc('services', 'a', { id: 'a', isActive: true });
      await store.setDoc('services', 'b', { id: 'b', isActive: false });
      await store.setDoc('services', 'c', { id: 'c' });
      const live = collect(store.watchQuery('services', { field: 'isActive', value: true }));
      try {
        await live.until((v) => v.length >= 1);
        expect(live.values[0].map((d) => d.id)).toEqual(['a']);
        expect(live.values[0][0].data).toEqual({ id: 'a', isActive: true });
        await store.setDoc('services', 'b', { id: 'b', isActive: true });
        await live.until((v) => v.at(-1)?.length === 2);
        expect(
          live.values
            .at(-1)
            ?.map((d) => d.id)
            .sort(),
        ).toEqual(['a', 'b']);
      } finally {
        live.stop();
      }
    });

    it('orders a live query by a field, newest first, and follows two queries at once', async () => {
      await store.setDoc('bookings', 'old', { userId: 'u1', createdAt: '2025-03-14T09:05:00.000' });
      await store.setDoc('bookings', 'new', { userId: 'u1', createdAt: '2025-03-15T08:00:00.000' });
      await store.setDoc('bookings', 'theirs', {
        userId: 'u2',
        createdAt: '2025-03-16T08:00:00.000',
      });
      const mine = collect(
        store.watchQuery('bookings', { field: 'userId', value: 'u1' }, { field: 'createdAt' }),
      );
      const theirs = collect(
        store.watchQuery('bookings', { field: 'userId', value: 'u2' }, { field: 'createdAt' }),
      );
      try {
        await mine.until((v) => v.length >= 1);
        await theirs.until((v) => v.length >= 1);
        expect(mine.values.at(-1)?.map((d) => d.id)).toEqual(['new', 'old']);
        expect(theirs.values.at(-1)?.map((d) => d.id)).toEqual(['theirs']);
        await store.setDoc('bookings', 'newest', {
          userId: 'u1',
          createdAt: '2025-03-17T08:00:00.000',
        });
        await mine.until((v) => v.at(-1)?.length === 3);
        expect(mine.values.at(-1)?.map((d) => d.id)).toEqual(['newest', 'new', 'old']);
      } finally {
        mine.stop();
        theirs.stop();
      }
    });

    it('a live query drops a document whose field no longer matches and follows one that changes', async () => {
      await store.setDoc('bookings', 'a', {
        userId: 'u1',
        status: 'pending',
        createdAt: '2025-03-14',
      });
      await store.setDoc('bookings', 'b', {
        userId: 'u1',
        status: 'pending',
        createdAt: '2025-03-15',
      });
      const mine = collect(
        store.watchQuery('bookings', { field: 'userId', value: 'u1' }, { field: 'createdAt' }),
      );
      try {
        await mine.until((v) => v.at(-1)?.length === 2);
        await store.updateDoc('bookings', 'a', { status: 'cancelled' });
        await mine.until((v) => v.at(-1)?.find((d) => d.id === 'a')?.data.status === 'cancelled');
        expect(mine.values.at(-1)?.find((d) => d.id === 'b')?.data).toEqual({
          userId: 'u1',
          status: 'pending',
          createdAt: '2025-03-15',
        });
        await store.setDoc('bookings', 'b', {
          userId: 'u2',
          status: 'pending',
          createdAt: '2025-03-15',
        });
        await mine.until((v) => v.at(-1)?.length === 1);
        expect(mine.values.at(-1)?.map((d) => d.id)).toEqual(['a']);
      } finally {
        mine.stop();
      }
    });

    it('reaches a collection under a document by its path, and refuses paths that name none', async () => {
      const inbox = 'users/u1/notifications';
      await store.setDoc(inbox, 'n1', { userId: 'u1', createdAt: '2025-03-14T09:05:00.000' });
      const live = collect(
        store.watchQuery(inbox, { field: 'userId', value: 'u1' }, { field: 'createdAt' }),
      );
      try {
        await live.until((v) => v.at(-1)?.length === 1);
        await store.updateDoc(inbox, 'n1', { read: true });
        await live.until((v) => v.at(-1)?.[0]?.data.read === true);
      } finally {
        live.stop();
      }
      expect((await store.getDoc('users', 'u1')).exists).toBe(false);
      for (const path of ['users/u1', 'users//notifications', '../notifications']) {
        await expect(store.getDoc(path, 'n1')).rejects.toMatchObject({ code: 'invalid-argument' });
      }
    });

    it('a live document reports absence, then each change', async () => {
      const live = collect(store.watchDoc('users', 'u1'));
      try {
        await live.until((v) => v.length >= 1);
        expect(live.values[0]).toEqual({ id: 'u1', exists: false, data: null });
        await store.setDoc('users', 'u1', { loyaltyPoints: 1 });
        await live.until((v) => v.at(-1)?.exists === true);
        await store.updateDoc('users', 'u1', { loyaltyPoints: increment(2) });
        await live.until((v) => v.at(-1)?.data?.loyaltyPoints === 3);
      } finally {
        live.stop();
      }
    });

    it('stops delivering after unsubscribe', async () => {
      const live = collect(store.watchDoc('users', 'u1'));
      await live.until((v) => v.length >= 1);
      live.stop();
      const seen = live.values.length;
      await store.setDoc('users', 'u1', { a: 1 });
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(live.values.length).toBe(seen);
    });

    it('says its server is within reach once a live read has been answered', async () => {
      const connection = collect(store.connection());
      const live = collect(store.watchQuery('users', { field: 'name', value: 'Sara' }));
      try {
        // The server's first answer before the change: see tests/support/listen_recovery.ts.
        await live.until((v) => v.length >= 1);
        await store.setDoc('users', 'u1', { name: 'Sara' });
        await live.until((v) => v.at(-1)?.length === 1);
        await connection.until((v) => v.at(-1) === 'reachable');
      } finally {
        live.stop();
        connection.stop();
      }
    });
  });
}
