import { describe, expect, it } from 'vitest';
import { inEachDeviceZone } from '../../../tests/support/device_zones';
import {
  type Actor,
  availableActions,
  type BookingStatus,
  decide,
  type LifecycleAction,
  type LifecycleBooking,
  type NotificationKind,
  offSchedule,
  pointsAfterTakeBack,
} from './lifecycle.js';
import { notificationRecord } from './notification_record.js';
import { notificationKinds, notificationText, storedTimeText } from './notification_text.js';

const HOUR = 60 * 60 * 1000;
const now = new Date('2026-03-05T10:00:00.000Z');
const inHours = (hours: number) => new Date(now.getTime() + hours * HOUR);

function booking(status: BookingStatus, hoursAhead: number, extra: Partial<LifecycleBooking> = {}) {
  return {
    status,
    scheduledDate: inHours(hoursAhead),
    serviceName: 'Cleaning',
    technicianId: null,
    technicianName: null,
    enRouteAt: null,
    rating: null,
    pointsCredited: 158,
    ...extra,
  } satisfies LifecycleBooking;
}

const withPro = { technicianId: 't1', technicianName: 'Omar Haddad' };
const pro = { id: 't1', name: 'Omar Haddad', rating: 4.8, jobs: 120 };

type Row = [
  name: string,
  LifecycleBooking,
  Actor,
  LifecycleAction,
  expected: { to: BookingStatus; fee?: number; points?: number } | string,
];

// biome-ignore format: one case a line reads as a table
const rows: Row[] = [
  // Customer cancels: free more than 2 h before, AED 30 from then on, points back either way.
  ['cancel pending 3 h ahead', booking('pending', 3), 'customer', { kind: 'cancel' }, { to: 'cancelled', fee: 0, points: 158 }],
  ['cancel confirmed 2 h 1 min ahead', booking('confirmed', 2 + 1 / 60), 'customer', { kind: 'cancel' }, { to: 'cancelled', fee: 0, points: 158 }],
  ['cancel exactly 2 h ahead', booking('confirmed', 2), 'customer', { kind: 'cancel' }, { to: 'cancelled', fee: 30, points: 158 }],
  ['cancel 30 min ahead', booking('pending', 0.5), 'customer', { kind: 'cancel' }, { to: 'cancelled', fee: 30, points: 158 }],
  // Past the start with nobody on the way the technician did not come: free. On the way: AED 30.
  ['cancel when the time has passed and nobody came', booking('confirmed', -1, withPro), 'customer', { kind: 'cancel' }, { to: 'cancelled', fee: 0, points: 158 }],
  ['cancel pending at its very start', booking('pending', 0), 'customer', { kind: 'cancel' }, { to: 'cancelled', fee: 0, points: 158 }],
  ['cancel when the time has passed with the technician en route', booking('confirmed', -1, { ...withPro, enRouteAt: inHours(-1.5) }), 'customer', { kind: 'cancel' }, { to: 'cancelled', fee: 30, points: 158 }],
  ['cancel 30 min ahead with the technician en route', booking('confirmed', 0.5, { ...withPro, enRouteAt: inHours(-0.2) }), 'customer', { kind: 'cancel' }, { to: 'cancelled', fee: 30, points: 158 }],
  ['cancel in progress', booking('inProgress', -0.5, withPro), 'customer', { kind: 'cancel' }, 'not-allowed-now'],
  ['cancel completed', booking('completed', -5), 'customer', { kind: 'cancel' }, 'not-allowed-now'],
  ['cancel twice', booking('cancelled', 5), 'customer', { kind: 'cancel' }, 'not-allowed-now'],
  ['operator uses the customer cancel', booking('pending', 5), 'operator', { kind: 'cancel' }, 'not-your-action'],

  // Reschedule: more than 2 h before, new time 1 h..60 days ahead; confirmed goes back to pending.
  ['reschedule confirmed', booking('confirmed', 5, withPro), 'customer', { kind: 'reschedule', scheduledDate: inHours(30) }, { to: 'pending', fee: 0, points: 0 }],
  ['reschedule to exactly 1 h ahead', booking('pending', 5), 'customer', { kind: 'reschedule', scheduledDate: inHours(1) }, { to: 'pending' }],
  ['reschedule to 59 min ahead', booking('pending', 5), 'customer', { kind: 'reschedule', scheduledDate: inHours(59 / 60) }, 'time-too-soon'],
  // Now is 14:00 in Dubai: the 60th Dubai day ahead ends 9 h 59 min after 60 × 24 h.
  ['reschedule to the last minute of the 60th day', booking('pending', 5), 'customer', { kind: 'reschedule', scheduledDate: inHours(60 * 24 + 9 + 59 / 60) }, { to: 'pending' }],
  ['reschedule to the 61st day', booking('pending', 5), 'customer', { kind: 'reschedule', scheduledDate: inHours(60 * 24 + 10) }, 'time-too-far'],
  ['reschedule to the same time', booking('pending', 5), 'customer', { kind: 'reschedule', scheduledDate: inHours(5) }, 'time-unchanged'],
  ['reschedule to no time at all', booking('pending', 5), 'customer', { kind: 'reschedule', scheduledDate: new Date(Number.NaN) }, 'time-too-soon'],
  ['reschedule 2 h before', booking('confirmed', 2), 'customer', { kind: 'reschedule', scheduledDate: inHours(30) }, 'too-late-to-reschedule'],
  ['reschedule in progress', booking('inProgress', 5, withPro), 'customer', { kind: 'reschedule', scheduledDate: inHours(30) }, 'not-allowed-now'],
  // Three moves per booking; the fourth goes through support.
  ['reschedule a third time', booking('pending', 5, { reschedules: 2 }), 'customer', { kind: 'reschedule', scheduledDate: inHours(30) }, { to: 'pending' }],
  ['reschedule a fourth time', booking('pending', 5, { reschedules: 3 }), 'customer', { kind: 'reschedule', scheduledDate: inHours(30) }, 'reschedule-limit-reached'],

  // Rate a completed booking once, 1..5 whole stars, review up to 500 characters.
  ['rate completed', booking('completed', -5), 'customer', { kind: 'rate', rating: 5, review: 'Spotless' }, { to: 'completed' }],
  ['rate with a 500-character review', booking('completed', -5), 'customer', { kind: 'rate', rating: 1, review: 'a'.repeat(500) }, { to: 'completed' }],
  ['rate with a 501-character review', booking('completed', -5), 'customer', { kind: 'rate', rating: 4, review: 'a'.repeat(501) }, 'review-too-long'],
  ['rate 0 stars', booking('completed', -5), 'customer', { kind: 'rate', rating: 0, review: null }, 'invalid-rating'],
  ['rate 6 stars', booking('completed', -5), 'customer', { kind: 'rate', rating: 6, review: null }, 'invalid-rating'],
  ['rate 4.5 stars', booking('completed', -5), 'customer', { kind: 'rate', rating: 4.5, review: null }, 'invalid-rating'],
  ['rate again', booking('completed', -5, { rating: 4 }), 'customer', { kind: 'rate', rating: 5, review: null }, 'already-rated'],
  ['rate before completion', booking('inProgress', -1, withPro), 'customer', { kind: 'rate', rating: 5, review: null }, 'not-allowed-now'],

  // Operator actions.
  ['confirm pending', booking('pending', 5), 'operator', { kind: 'confirm' }, { to: 'confirmed', fee: 0, points: 0 }],
  ['customer confirms', booking('pending', 5), 'customer', { kind: 'confirm' }, 'not-your-action'],
  ['confirm twice', booking('confirmed', 5), 'operator', { kind: 'confirm' }, 'not-allowed-now'],
  ['assign on confirmed', booking('confirmed', 5), 'operator', { kind: 'assignTechnician', technician: pro }, { to: 'confirmed' }],
  ['assign before confirming: confirms', booking('pending', 5), 'operator', { kind: 'assignTechnician', technician: pro }, { to: 'confirmed' }],
  ['assign a nameless pro', booking('confirmed', 5), 'operator', { kind: 'assignTechnician', technician: { ...pro, name: ' ' } }, 'invalid-technician'],
  ['en route with a pro', booking('confirmed', 1, withPro), 'operator', { kind: 'enRoute', etaMinutes: 25 }, { to: 'confirmed' }],
  ['en route without a pro', booking('confirmed', 1), 'operator', { kind: 'enRoute', etaMinutes: 25 }, 'no-technician'],
  ['en route with no ETA', booking('confirmed', 1, withPro), 'operator', { kind: 'enRoute', etaMinutes: 0 }, 'invalid-eta'],
  ['start with a pro', booking('confirmed', 0, withPro), 'operator', { kind: 'start' }, { to: 'inProgress' }],
  ['start without a pro', booking('confirmed', 0), 'operator', { kind: 'start' }, 'no-technician'],
  ['complete in progress', booking('inProgress', -1, withPro), 'operator', { kind: 'complete' }, { to: 'completed' }],
  ['complete before starting', booking('confirmed', -1, withPro), 'operator', { kind: 'complete' }, 'not-allowed-now'],
  ['operator cancels late: no fee', booking('confirmed', 0.5), 'operator', { kind: 'operatorCancel', reason: 'No pro available' }, { to: 'cancelled', fee: 0, points: 158 }],
  ['operator cancels in progress', booking('inProgress', -0.5, withPro), 'operator', { kind: 'operatorCancel', reason: 'Water mains shut' }, { to: 'cancelled', fee: 0, points: 158 }],
  ['operator cancels without reason', booking('pending', 5), 'operator', { kind: 'operatorCancel', reason: '  ' }, 'invalid-reason'],
  ['operator cancels completed', booking('completed', -5), 'operator', { kind: 'operatorCancel', reason: 'Mistake' }, 'not-allowed-now'],

  // A job's steps away from its schedule (now is 14:00 in Dubai) need the operator's confirmation.
  ['en route 2 h 59 min before', booking('confirmed', 2 + 59 / 60, withPro), 'operator', { kind: 'enRoute', etaMinutes: 25 }, { to: 'confirmed' }],
  ['en route 3 h 1 min before, same day', booking('confirmed', 3 + 1 / 60, withPro), 'operator', { kind: 'enRoute', etaMinutes: 25 }, 'off-schedule'],
  ['en route the day before', booking('confirmed', 24, withPro), 'operator', { kind: 'enRoute', etaMinutes: 25 }, 'off-schedule'],
  ['en route the day before, confirmed', booking('confirmed', 24, withPro), 'operator', { kind: 'enRoute', etaMinutes: 25, confirmOffSchedule: true }, { to: 'confirmed' }],
  ['start 2 h late, same day', booking('confirmed', -2, withPro), 'operator', { kind: 'start' }, { to: 'inProgress' }],
  ['start at 3:00 today, which is yesterday in UTC', booking('confirmed', -11, withPro), 'operator', { kind: 'start' }, { to: 'inProgress' }],
  ['start a job of 1:00 tomorrow, 11 h ahead', booking('confirmed', 11, withPro), 'operator', { kind: 'start' }, 'off-schedule'],
  ['start yesterday’s job', booking('confirmed', -24, withPro), 'operator', { kind: 'start' }, 'off-schedule'],
  ['start yesterday’s job, confirmed', booking('confirmed', -24, withPro), 'operator', { kind: 'start', confirmOffSchedule: true }, { to: 'inProgress' }],
  ['complete 2 h booked, 1 h in', booking('inProgress', -1, { ...withPro, hours: 2 }), 'operator', { kind: 'complete' }, 'off-schedule'],
  ['complete 2 h booked, 1 h in, confirmed', booking('inProgress', -1, { ...withPro, hours: 2 }), 'operator', { kind: 'complete', confirmOffSchedule: true }, { to: 'completed' }],
  ['complete 2 h booked, at its end', booking('inProgress', -2, { ...withPro, hours: 2 }), 'operator', { kind: 'complete' }, { to: 'completed' }],
  ['complete two days early', booking('inProgress', 48, withPro), 'operator', { kind: 'complete' }, 'off-schedule'],
  ['the flag is no way around the status', booking('pending', 1, withPro), 'operator', { kind: 'start', confirmOffSchedule: true }, 'not-allowed-now'],

  // The assigned technician takes the job's steps (the caller checks the assignment) and may
  // give the job back; nothing of the customer's or the operator's own.
  ['technician on the way', booking('confirmed', 1, withPro), 'technician', { kind: 'enRoute', etaMinutes: 30 }, { to: 'confirmed' }],
  ['technician on the way the day before', booking('confirmed', 24, withPro), 'technician', { kind: 'enRoute', etaMinutes: 30 }, 'off-schedule'],
  ['technician starts', booking('confirmed', 1, withPro), 'technician', { kind: 'start' }, { to: 'inProgress' }],
  ['technician completes with a note', booking('inProgress', -1, withPro), 'technician', { kind: 'complete', note: 'Filters changed' }, { to: 'completed' }],
  ['technician completes with a long note', booking('inProgress', -1, withPro), 'technician', { kind: 'complete', note: 'x'.repeat(501) }, 'invalid-note'],
  ['technician gives the job back', booking('confirmed', 5, withPro), 'technician', { kind: 'decline', reason: 'Van broke down' }, { to: 'confirmed' }],
  ['technician gives it back without a reason', booking('confirmed', 5, withPro), 'technician', { kind: 'decline', reason: ' ' }, 'invalid-reason'],
  ['technician gives back a started job', booking('inProgress', 0, withPro), 'technician', { kind: 'decline', reason: 'Ill' }, 'not-allowed-now'],
  ['technician confirms', booking('pending', 5, withPro), 'technician', { kind: 'confirm' }, 'not-your-action'],
  ['technician cancels', booking('confirmed', 5, withPro), 'technician', { kind: 'operatorCancel', reason: 'x' }, 'not-your-action'],
  ['technician assigns', booking('confirmed', 5), 'technician', { kind: 'assignTechnician', technician: pro }, 'not-your-action'],
  ['operator gives back for the technician', booking('confirmed', 5, withPro), 'operator', { kind: 'decline', reason: 'x' }, 'not-your-action'],
];

describe('decide', () => {
  it.each(rows)('%s', (_name, input, actor, action, expected) => {
    const outcome = decide(input, actor, action, now);
    if (typeof expected === 'string') {
      expect(outcome).toEqual({ ok: false, refusal: expected });
      return;
    }
    if (!outcome.ok) throw new Error(`refused: ${outcome.refusal}`);
    expect(outcome.status).toBe(expected.to);
    if (expected.fee !== undefined) expect(outcome.fee).toBe(expected.fee);
    if (expected.points !== undefined) expect(outcome.pointsBack).toBe(expected.points);
    expect(outcome.history).toMatchObject({ action: action.kind, actor, from: input.status });
  });

  it('writes what each change records on the booking', () => {
    const late = decide(booking('confirmed', 1), 'customer', { kind: 'cancel' }, now);
    expect(late.ok && late.patch).toEqual({
      status: 'cancelled',
      cancelledAt: now,
      cancellationFee: 30,
      cancelledBy: 'customer',
      cancellationReason: null,
      pointsReturned: 158,
    });
    const moved = decide(
      booking('confirmed', 5, { ...withPro, enRouteAt: now }),
      'customer',
      { kind: 'reschedule', scheduledDate: inHours(30) },
      now,
    );
    expect(moved.ok && moved.patch).toEqual({
      status: 'pending',
      scheduledDate: inHours(30),
      rescheduledAt: now,
      rescheduledFrom: inHours(5),
      enRouteAt: null,
      etaMinutes: null,
      rescheduleCount: 1,
    });
    const rated = decide(
      booking('completed', -5),
      'customer',
      { kind: 'rate', rating: 4, review: '   ' },
      now,
    );
    expect(rated.ok && rated.patch).toEqual({ rating: 4, review: null, ratedAt: now });
    expect(rated.ok && rated.notification).toBeNull();
    const assigned = decide(
      booking('confirmed', 5),
      'operator',
      { kind: 'assignTechnician', technician: pro },
      now,
    );
    expect(assigned.ok && assigned.patch).toMatchObject({
      technicianId: 't1',
      technicianName: 'Omar Haddad',
      technicianRating: 4.8,
      technicianJobs: 120,
    });
    const given = decide(
      booking('confirmed', 5, { ...withPro, enRouteAt: now }),
      'technician',
      { kind: 'decline', reason: ' Van broke down ' },
      now,
    );
    expect(given.ok && given.patch).toEqual({
      technicianId: null,
      technicianName: null,
      technicianRating: null,
      technicianJobs: null,
      enRouteAt: null,
      etaMinutes: null,
      declinedAt: now,
      declinedBy: withPro.technicianId,
      declineReason: 'Van broke down',
    });
    expect(given.ok && given.notification).toBeNull();
    const noted = decide(
      booking('inProgress', -1, withPro),
      'technician',
      { kind: 'complete', note: '  Filters changed ' },
      now,
    );
    expect(noted.ok && noted.patch).toMatchObject({ completionNote: 'Filters changed' });
  });
});

describe('availableActions', () => {
  // biome-ignore format: one case a line reads as a table
  it.each<[string, LifecycleBooking, Actor, string[]]>([
    ['pending, far ahead', booking('pending', 5), 'customer', ['cancel', 'reschedule']],
    ['confirmed within 2 h', booking('confirmed', 1), 'customer', ['cancel']],
    ['completed, unrated', booking('completed', -5), 'customer', ['rate']],
    ['completed, rated', booking('completed', -5, { rating: 5 }), 'customer', []],
    ['cancelled', booking('cancelled', 5), 'customer', []],
    ['pending', booking('pending', 5), 'operator', ['confirm', 'assignTechnician', 'operatorCancel']],
    ['confirmed, no pro', booking('confirmed', 5), 'operator', ['assignTechnician', 'operatorCancel']],
    ['confirmed, with pro', booking('confirmed', 5, withPro), 'operator', ['assignTechnician', 'enRoute', 'start', 'operatorCancel']],
    ['in progress', booking('inProgress', 0, withPro), 'operator', ['complete', 'operatorCancel']],
    ['confirmed, with pro', booking('confirmed', 5, withPro), 'technician', ['enRoute', 'start', 'decline']],
    ['in progress', booking('inProgress', 0, withPro), 'technician', ['complete']],
    ['pending', booking('pending', 5, withPro), 'technician', []],
  ])('%s (%s)', (_name, input, actor, expected) => {
    expect(availableActions(input, actor, now).sort()).toEqual([...expected].sort());
  });
});

describe('offSchedule', () => {
  // biome-ignore format: one case a line reads as a table
  it.each<[string, LifecycleBooking, 'enRoute' | 'start' | 'complete' | 'confirm', string | null]>([
    ['en route the day after', booking('confirmed', -24, withPro), 'enRoute', 'another-day'],
    ['start 4 h ahead', booking('confirmed', 4, withPro), 'start', 'too-early'],
    ['start 3 h ahead', booking('confirmed', 3, withPro), 'start', null],
    ['complete within the booked hours', booking('inProgress', -0.5, { ...withPro, hours: 1 }), 'complete', 'before-end'],
    ['complete by the hour-less time', booking('inProgress', 0, withPro), 'complete', null],
    ['confirm is not a job step', booking('pending', 48), 'confirm', null],
  ])('%s', (_name, input, kind, expected) => {
    expect(offSchedule(input, kind, now)).toBe(expected);
  });
});

describe('pointsAfterTakeBack', () => {
  it.each([
    [500, 158, 342],
    [100, 158, 0],
    [0, 158, 0],
    [40, 0, 40],
  ])('%i - %i = %i', (balance, back, after) => {
    expect(pointsAfterTakeBack(balance, back)).toBe(after);
  });
});

describe('notification texts', () => {
  const params = {
    serviceName: 'Cleaning',
    scheduledDate: '2026-03-05T21:30:00.000',
    technicianName: 'Omar Haddad',
    etaMinutes: 12,
    fee: 30,
    reason: 'No pro available',
  };

  inEachDeviceZone(() => {
    it.each([
      [
        'text without a zone, on the Dubai clock',
        '2026-03-05T21:30:00.000',
        'en',
        'Thu, 5 Mar · 9:30 PM',
      ],
      [
        'text with the Dubai offset',
        '2026-03-08T00:05:00.000+04:00',
        'en',
        'Sun, 8 Mar · 12:05 AM',
      ],
      ['UTC text, shown in Dubai', '2026-03-07T20:05:00Z', 'en', 'Sun, 8 Mar · 12:05 AM'],
      ['Arabic, on the 24-hour clock', '2026-03-05T21:30:00.000+04:00', 'ar', 'Thu, 5 Mar · 21:30'],
      ['Russian, on the 24-hour clock', '2026-03-05T09:05:00.000+04:00', 'ru', 'Thu, 5 Mar · 9:05'],
      ['text that names no time', 'not a date', 'en', 'not a date'],
    ] as const)('writes %s as the Dubai time', (_label, stored, language, text) => {
      expect(storedTimeText(stored, language)).toBe(text);
    });
  });

  it('has a title and a body with its parameters for every kind in every language', () => {
    for (const kind of notificationKinds) {
      for (const language of ['en', 'ar', 'ru'] as const) {
        const text = notificationText(kind, params, language);
        expect(text.title, `${kind} ${language}`).not.toBe('');
        expect(text.body, `${kind} ${language}`).not.toMatch(/undefined|null|\$\{/);
      }
    }
    expect(notificationText('enRoute', params, 'ar').body).toContain('12');
  });

  // The words the screens use: fees as "AED 30" in every language, "сбор" in Russian; a time
  // never breaks before its AM or PM, and keeps its order inside an Arabic line.
  const isolated = (text: string) => `\u2068${text}\u2069`;
  // biome-ignore format: one case a line reads as a table
  it.each<[NotificationKind, Partial<typeof params>, 'en' | 'ar' | 'ru', string[], RegExp | null]>([
    ['cancelledByCustomer', {}, 'en', [isolated('AED\u00a030'), isolated('Thu, 5 Mar · 9:30\u00a0PM')], null],
    ['cancelledByCustomer', {}, 'ar', [isolated('AED\u00a030'), isolated('Thu, 5 Mar · 21:30')], /درهم/],
    ['cancelledByCustomer', {}, 'ru', [isolated('AED\u00a030'), 'сбор'], /комисси/i],
    ['cancelledByCustomer', { fee: 0 }, 'ru', ['без сбора'], /комисси/i],
    ['cancelledByOperator', {}, 'ru', ['Сбор не взимается'], /комисси/i],
    ['confirmed', {}, 'ar', [isolated('Thu, 5 Mar · 21:30')], null],
  ])('%s %o in %s uses the glossary', (kind, changes, language, contains, absent) => {
    const body = notificationText(kind, { ...params, ...changes }, language).body;
    for (const part of contains) expect(body).toContain(part);
    if (absent) expect(body).not.toMatch(absent);
  });

  it('stores kind, parameters and English texts for a decided change', () => {
    const outcome = decide(booking('confirmed', 1), 'customer', { kind: 'cancel' }, now);
    if (!outcome.ok || !outcome.notification) throw new Error('expected a notification');
    const record = notificationRecord(
      outcome.notification,
      'b1',
      now,
      () => '2026-03-05T15:00:00.000',
    );
    expect(record).toMatchObject({
      kind: 'cancelledByCustomer',
      bookingId: 'b1',
      read: false,
      title: 'Booking cancelled',
      params: { serviceName: 'Cleaning', fee: 30, scheduledDate: '2026-03-05T15:00:00.000' },
    });
    expect(record.body).toContain('Thu, 5 Mar · 3:00\u00a0PM');
  });
});
