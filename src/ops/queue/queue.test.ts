import { describe, expect, it } from 'vitest';
import { bookingDoc } from '../../../tests/support/booking_docs';
import { opsTexts } from '../ops_texts';
import { areaOf } from './address_area';
import { type OpsBooking, readOpsBooking } from './ops_booking';
import { defaultQueueFilter, queueOf } from './queue';
import { normalisePhone, queueSearch, queueSegments } from './queue_query';
import { customerLabel } from './queue_view';

// 10:00 in Dubai on 5 March: the queue's days are Dubai's, whatever the device's zone.
const now = new Date('2026-03-05T10:00:00+04:00');

function booking(id: string, status: string, scheduled: string, userId = 'u1'): OpsBooking {
  const read = readOpsBooking(
    id,
    bookingDoc(id, userId, '2026-03-01T08:00:00.000', { status, scheduledDate: scheduled }),
  );
  if (!read) throw new Error('not a booking');
  return read;
}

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
    expect(queueOf(all, defaultQueueFilter, now).map((b) => b.bookingId)).toEqual([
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
    expect(queueOf(all, filter, now).map((b) => b.bookingId)).toEqual(expected);
  });
});

describe('the queue as indexed queries', () => {
  const shape = (filter: Partial<typeof defaultQueueFilter>) =>
    queueSegments({ ...defaultQueueFilter, ...filter }, now).map(
      (s) =>
        `${s.statuses.join('+')} ${s.from ?? '…'}–${s.before ?? '…'}${s.descending ? ' desc' : ''}`,
    );

  it.each([
    [
      {},
      [
        'pending …–…',
        'confirmed …–2026-03-06T00:00:00.000',
        'inProgress …–…',
        'confirmed 2026-03-06T00:00:00.000–…',
        'completed+cancelled …–… desc',
      ],
    ],
    [{ status: 'needsAction' as const }, ['pending …–…', 'confirmed …–2026-03-06T00:00:00.000']],
    [{ status: 'cancelled' as const }, ['cancelled …–… desc']],
    [
      { day: new Date(2026, 2, 5) },
      [
        'pending 2026-03-05T00:00:00.000–2026-03-06T00:00:00.000',
        'confirmed 2026-03-05T00:00:00.000–2026-03-06T00:00:00.000',
        'inProgress 2026-03-05T00:00:00.000–2026-03-06T00:00:00.000',
        'completed+cancelled 2026-03-05T00:00:00.000–2026-03-06T00:00:00.000 desc',
      ],
    ],
    // A later day has no confirmed bookings due by today.
    [
      { status: 'confirmed' as const, day: new Date(2026, 2, 9) },
      ['confirmed 2026-03-09T00:00:00.000–2026-03-10T00:00:00.000'],
    ],
  ])('%o → %o', (filter, expected) => {
    expect(shape(filter)).toEqual(expected);
  });
});

describe('the search', () => {
  it.each([
    ['+971 50 123 4567', '+971501234567'],
    ['00971501234567', '+971501234567'],
    ['971501234567', '+971501234567'],
    ['050-123-4567', '+971501234567'],
    ['(050) 123 4567', '+971501234567'],
    ['50 123 4567', '+971501234567'],
    ['٠٥٠١٢٣٤٥٦٧', '+971501234567'],
    ['+7 912 345 67 89', '+79123456789'],
    ['4567', null],
    ['050123', null],
    ['+971 50 123 45', null],
    ['AbC123', null],
  ])('a number typed as %s is %s', (typed, e164) => {
    expect(normalisePhone(typed)).toBe(e164);
  });

  it('asks for a customer by a whole number, else for bookings by the start of their id', () => {
    expect(queueSearch('  ')).toBeNull();
    expect(queueSearch(' 055 987 6543 ')).toEqual({ kind: 'phone', phone: '+971559876543' });
    expect(queueSearch('AbC12 ')).toEqual({ kind: 'id', prefix: 'AbC12' });
    expect(queueSearch('4567')).toEqual({ kind: 'id', prefix: '4567' });
  });
});

describe('areaOf', () => {
  it.each([
    ['Villa 12, Street 4, Al Barsha 2, Dubai', 'Al Barsha 2'],
    ['Villa 12, Al Barsha 2, near Al Barsha Pond Park, Dubai', 'Al Barsha 2'],
    ['Flat 4, Al Wasl Road, Jumeirah 1, opposite Mercato Mall, Dubai, 12345', 'Jumeirah 1'],
    ['Вилла 5, Аль Барша 2, рядом с парком, Дубай', 'Аль Барша 2'],
    ['فيلا 3، الورقاء، بالقرب من الحديقة، دبي', 'الورقاء'],
    ['near the Pond Park', 'near the Pond Park'],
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

describe('customerLabel', () => {
  const t = opsTexts.in('en');
  it.each([
    [
      'a named customer',
      { uid: 'u1', name: 'Layla', phone: '+971501234567' },
      'Layla',
      '+971501234567',
    ],
    [
      'a verified number without a name',
      { uid: 'u2', name: null, phone: '+971559876543' },
      '',
      '+971559876543',
    ],
    ['a guest, with a summary of neither', { uid: 'g', name: null, phone: null }, 'Guest', ''],
    ['no summary at all', null, 'Guest', ''],
    ['a summary not read yet', undefined, '', ''],
  ])('%s', (_, customer, name, phone) => {
    expect(customerLabel(t, customer)).toEqual({ name, phone });
  });
});
