/*
 * Checks the half-hour start grid and the choice of technician against fixed schedules, with no
 * store or real clock involved. The small builders below make technicians, held jobs and questions
 * from a few overrides, and turn Dubai wall-clock times into instants and back, so that
 * expectations read as "HH:mm". Most cases ask for the offered starts of one Sunday and compare
 * the list; the last group feeds the same inputs to the hold and suggestion helpers.
 */
import { describe, expect, it } from 'vitest';
import {
  dubaiMidnightMs,
  type HeldJob,
  nearestStarts,
  offeredStarts,
  type TechnicianSchedule,
  technicianToHold,
} from './availability';

// 2027-01-10 is a Sunday; 2027-01-15 a Friday.
const SUNDAY = '2027-01-10';
/**
 * The shared `weekdays` hours have no `fri` entry, which makes this date a weekly day off without
 * any `daysOff` entry.
 */
const FRIDAY = '2027-01-15';
const satToThu = { from: '08:00', to: '20:00' };
const weekdays = {
  sat: [satToThu],
  sun: [satToThu],
  mon: [satToThu],
  tue: [satToThu],
  wed: [satToThu],
  thu: [satToThu],
};

const tech = (id: string, change: Partial<TechnicianSchedule> = {}): TechnicianSchedule => ({
  id,
  skills: ['cleaning'],
  weeklyHours: weekdays,
  daysOff: [],
  active: true,
  ...change,
});

/** The instant of a Dubai wall-clock time on a date. */
const at = (date: string, time: string) => {
  // A date that does not parse gives NaN rather than an instant near 1970, so a mistyped date
  // cannot match an expected start.
  const [hours, minutes] = time.split(':').map(Number);
  return (dubaiMidnightMs(date) ?? Number.NaN) + (hours * 60 + minutes) * 60_000;
};
/**
 * Subtracting the day's Dubai midnight leaves the time of day as an offset from the epoch, so the
 * UTC text shows Dubai's clock: 08:00 is 480 minutes, printed as 1970-01-01T08:00.
 */
const clock = (date: string) => (ms: number) =>
  new Date(ms - (dubaiMidnightMs(date) ?? 0)).toISOString().slice(11, 16);
const job = (technicianId: string, time: string, hours: number, date = SUNDAY): HeldJob => ({
  technicianId,
  startMs: at(date, time),
  hours,
});

const ask = (
  change: { date?: string; hours?: number; category?: string; earliest?: string } = {},
) => {
  // Without `earliest` the limit is 0, which lies before these dates and so excludes no start.
  const date = change.date ?? SUNDAY;
  return {
    category: change.category ?? 'cleaning',
    date,
    hours: change.hours ?? 2,
    earliestMs: change.earliest ? at(date, change.earliest) : 0,
  };
};

const startsOf = (
  question: ReturnType<typeof ask>,
  technicians: TechnicianSchedule[],
  jobs: HeldJob[] = [],
) => offeredStarts(question, technicians, jobs).map((offer) => clock(question.date)(offer.startMs));

describe('offeredStarts', () => {
  it('offers every half hour at which the whole job fits the working hours', () => {
    const starts = startsOf(ask({ hours: 2 }), [tech('a')]);
    expect(starts[0]).toBe('08:00');
    expect(starts.at(-1)).toBe('18:00');
    // A 2 h job may end exactly at 20:00, and the travel buffer need not fit inside the working
    // hours, so the last start is 18:00: (1080 - 480) / 30 + 1 = 21.
    expect(starts).toHaveLength(21);
  });

  // The rows end in an empty list by different routes: 30 February fails the date's round trip,
  // while 13 hours from 08:00 would end at 21:00, past the window.
  it.each([
    ['a weekday without hours', ask({ date: FRIDAY }), [tech('a')]],
    ['a day off', ask(), [tech('a', { daysOff: [SUNDAY] })]],
    ['an inactive technician', ask(), [tech('a', { active: false })]],
    ['no one with the skill', ask({ category: 'pool' }), [tech('a')]],
    ['a date that does not exist', ask({ date: '2027-02-30' }), [tech('a')]],
    ['a job longer than the working day', ask({ hours: 13 }), [tech('a')]],
  ])('offers nothing for %s', (_case, question, technicians) => {
    expect(startsOf(question, technicians)).toEqual([]);
  });

  it('keeps the job and its travel buffer clear of other jobs, which may touch it', () => {
    // Busy 10:00–12:00, so free again from 12:30; a 2 h job must end by 09:30 to reach it.
    const starts = startsOf(ask({ hours: 2 }), [tech('a')], [job('a', '10:00', 2)]);
    expect(starts.slice(0, 3)).toEqual(['12:30', '13:00', '13:30']);
    // An hour from 08:30 ends at 09:30 and its buffer at 10:00, exactly where the other job
    // begins; from 09:00 the buffer would reach 10:30 and overlap.
    const oneHour = startsOf(ask({ hours: 1 }), [tech('a')], [job('a', '10:00', 2)]);
    expect(oneHour.slice(0, 3)).toEqual(['08:00', '08:30', '12:30']);
  });

  it('follows split working hours and opening hours', () => {
    const split = tech('a', {
      weeklyHours: {
        sun: [
          { from: '07:00', to: '12:00' },
          { from: '14:00', to: '22:00' },
        ],
      },
    });
    // 09:00 ends as the first window closes at 12:00. 19:00 ends at 22:00, so the last start here
    // is set by the second window, not by the 20:00 closing time.
    const starts = startsOf(ask({ hours: 3 }), [split]);
    // Nothing before opening (08:00), nothing across the break, nothing after 20:00.
    expect(starts).toEqual([
      '08:00',
      '08:30',
      '09:00',
      '14:00',
      '14:30',
      '15:00',
      '15:30',
      '16:00',
      '16:30',
      '17:00',
      '17:30',
      '18:00',
      '18:30',
      '19:00',
    ]);
  });

  it('offers nothing before the earliest instant', () => {
    expect(startsOf(ask({ hours: 1, earliest: '18:10' }), [tech('a')])).toEqual(['18:30', '19:00']);
  });

  it('lists the least loaded technician of the day first', () => {
    // Technician a carries 180 minutes and is busy until 11:30 with the buffer; b carries none. At
    // noon both are free and b leads on load, not on id; at 09:00 only b remains.
    const offers = offeredStarts(ask({ hours: 1 }), [tech('a'), tech('b')], [job('a', '08:00', 3)]);
    const noon = offers.find((offer) => clock(SUNDAY)(offer.startMs) === '12:00');
    expect(noon?.technicianIds).toEqual(['b', 'a']);
    const nine = offers.find((offer) => clock(SUNDAY)(offer.startMs) === '09:00');
    expect(nine?.technicianIds).toEqual(['b']);
  });
});

describe('technicianToHold and nearestStarts', () => {
  it('holds the least loaded free technician, or nobody when the time is taken', () => {
    const technicians = [tech('a'), tech('b')];
    const jobs = [job('a', '08:00', 3)];
    expect(technicianToHold(ask({ hours: 2 }), at(SUNDAY, '14:00'), technicians, jobs)).toBe('b');
    // At 09:00 both jobs are still running, a's from 08:00 and b's from 08:30, so no start is
    // offered there and the result is null.
    const full = [...jobs, job('b', '08:30', 3)];
    expect(technicianToHold(ask({ hours: 2 }), at(SUNDAY, '09:00'), technicians, full)).toBeNull();
  });

  it('suggests the free starts nearest the one asked for', () => {
    const offers = offeredStarts(ask({ hours: 2 }), [tech('a')], [job('a', '10:00', 2)]);
    // 10:00 itself is taken and no earlier 2 h start fits, so the nearest are 150, 180 and 210
    // minutes later.
    expect(nearestStarts(offers, at(SUNDAY, '10:00')).map(clock(SUNDAY))).toEqual([
      '12:30',
      '13:00',
      '13:30',
    ]);
  });
});
