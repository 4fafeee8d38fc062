import { describe, expect, it } from 'vitest';
import { bookingDoc } from '../../../tests/support/booking_docs';
import { type Customer, type OpsBooking, readOpsBooking } from './ops_booking';
import { areaOf, defaultQueueFilter, matchesSearch, queueOf } from './queue';

const now = new Date(2026, 2, 5, 10, 0);

function booking(id: string, status: string, scheduled: string, userId = 'u1'): OpsBooking {
  const read = readOpsBooking(
    id,
    bookingDoc(id, userId, '2026-03-01T08:00:00.000', { status, scheduledDate: scheduled }),
  );
  if (!read) throw new Error('not a booking');
  return read;
}

const customers = new Map<string, Customer>([
  ['u1', { uid: 'u1', name: 'Layla', phone: '+971501234567' }],
  ['u2', { uid: 'u2', name: null, phone: '+971559876543' }],
]);

describe('the queue', () => {
  const all = [
    booking('done-old', 'completed', '2026-03-01T09:00:00.000'),
    booking('later', 'confirmed', '2026-03-07T09:00:00.000'),
    booking('today-late', 'confirmed', '2026-03-05T16:00:00.000'),
    booking('pending-late', 'pending', '2026-03-09T09:00:00.000'),
    booking('running', 'inProgress', '2026-03-05T08:00:00.000'),
    booking('overdue', 'confirmed', '2026-03-04T12:00:00.000'),
    booking('today-early', 'confirmed', '2026-03-05T11:00:00.000'),
    booking('pending-soon', 'pending', '2026-03-06T09:00:00.000'),
    booking('done-new', 'cancelled', '2026-03-04T09:00:00.000'),
  ];

  it('puts what needs the operator first: pending, then confirmed due today or earlier, by time', () => {
    expect(queueOf(all, customers, defaultQueueFilter, now).map((b) => b.bookingId)).toEqual([
      'pending-soon',
      'pending-late',
      'overdue',
      'today-early',
      'today-late',
      'running',
      'later',
      'done-new',
      'done-old',
    ]);
  });

  it.each([
    [
      { status: 'needsAction' as const },
      ['pending-soon', 'pending-late', 'overdue', 'today-early', 'today-late'],
    ],
    [{ status: 'confirmed' as const }, ['overdue', 'today-early', 'today-late', 'later']],
    [{ day: new Date(2026, 2, 5) }, ['today-early', 'today-late', 'running']],
    [{ status: 'pending' as const, day: new Date(2026, 2, 5) }, []],
  ])('filters by status and day: %o', (change, expected) => {
    const filter = { ...defaultQueueFilter, ...change };
    expect(queueOf(all, customers, filter, now).map((b) => b.bookingId)).toEqual(expected);
  });
});

describe('the search', () => {
  const theirs = booking('AbC123xyz', 'pending', '2026-03-05T09:00:00.000', 'u1');
  it.each([
    ['', true],
    ['abc123', true],
    ['+971 50 123 4567', true],
    ['0501234567', true],
    ['4567', true],
    ['567', false],
    ['0559876543', false],
    ['zzz', false],
  ])('%s → %s', (term, expected) => {
    expect(matchesSearch(theirs, customers.get('u1'), term)).toBe(expected);
  });

  it('finds a guest only by the booking id', () => {
    expect(matchesSearch(theirs, undefined, '4567')).toBe(false);
  });
});

describe('areaOf', () => {
  it.each([
    ['Villa 12, Street 4, Al Barsha 2, Dubai', 'Al Barsha 2'],
    ['Apt 1203, Marina Gate, Dubai Marina, Dubai, UAE', 'Dubai Marina'],
    ['JLT Cluster D', 'JLT Cluster D'],
    ['Dubai', 'Dubai'],
    ['فيلا 3، الورقاء، دبي', 'الورقاء'],
    [null, ''],
  ])('%s → %s', (address, area) => {
    expect(areaOf(address)).toBe(area);
  });
});

describe('readOpsBooking', () => {
  it('reads the history and the lifecycle fields safely, and skips what is not a booking', () => {
    const read = readOpsBooking(
      'b1',
      bookingDoc('b1', 'u1', '2026-03-01T08:00:00.000', {
        etaMinutes: 25,
        enRouteAt: '2026-03-05T08:30:00.000',
        history: [
          {
            at: '2026-03-02T08:00:00.000',
            action: 'confirm',
            by: 'operator',
            byName: '+971509990001',
          },
          { at: 'not a date', action: 'assign' },
          'junk',
          { at: '2026-03-01T08:00:00.000', action: 'placed', by: 'customer' },
        ],
      }),
    );
    expect(read?.etaMinutes).toBe(25);
    expect(read?.enRouteAt).toEqual(new Date('2026-03-05T08:30:00+04:00'));
    expect(read?.history.map((entry) => [entry.action, entry.by])).toEqual([
      ['placed', 'customer'],
      ['confirm', 'operator'],
    ]);
    expect(readOpsBooking('x', { status: 'pending' })).toBeNull();
  });
});
