import { describe, expect, it } from 'vitest';
import { STANDARD_WEEK } from './technician_schedule';
import { checkTechnician, readTechnician } from './technicians';

describe('checkTechnician', () => {
  const good = { name: '  Omar   Haddad ', phone: '+971 50 111 0001', rating: 4.86, jobs: 12 };

  it('normalises a good entry', () => {
    expect(checkTechnician(good)).toMatchObject({
      ok: true,
      value: { name: 'Omar Haddad', phone: '+971501110001', rating: 4.9, jobs: 12, active: true },
    });
    expect(checkTechnician({ ...good, rating: null, jobs: undefined })).toMatchObject({
      ok: true,
      value: { rating: null, jobs: 0 },
    });
  });

  it.each([
    [{ name: '' }, 'technician/invalid-name'],
    [{ name: 'x'.repeat(81) }, 'technician/invalid-name'],
    [{ name: 42 }, 'technician/invalid-name'],
    [{ phone: '0501110001' }, 'technician/invalid-phone'],
    [{ phone: '+97150' }, 'technician/invalid-phone'],
    [{ rating: 5.1 }, 'technician/invalid-rating'],
    [{ rating: 'great' }, 'technician/invalid-rating'],
    [{ jobs: 1.5 }, 'technician/invalid-jobs'],
    [{ jobs: -1 }, 'technician/invalid-jobs'],
  ])('refuses %o', (change, code) => {
    expect(checkTechnician({ ...good, ...change })).toEqual({ ok: false, code });
  });
});

describe('technician schedules', () => {
  const entry = { name: 'Omar Haddad', phone: '+971501110001', rating: null, jobs: 0 };

  it('keeps a valid schedule, without repeats and with days off in order', () => {
    const checked = checkTechnician({
      ...entry,
      skills: ['ac', 'electrical', 'ac'],
      weeklyHours: {
        sun: [
          { from: '08:00', to: '12:00' },
          { from: '14:00', to: '20:00' },
        ],
        fri: [],
      },
      daysOff: ['2027-02-01', '2027-01-20'],
      active: false,
    });
    expect(checked).toEqual({
      ok: true,
      value: expect.objectContaining({
        skills: ['ac', 'electrical'],
        weeklyHours: {
          sun: [
            { from: '08:00', to: '12:00' },
            { from: '14:00', to: '20:00' },
          ],
        },
        daysOff: ['2027-01-20', '2027-02-01'],
        active: false,
      }),
    });
  });

  it.each([
    [{ skills: [] }, 'technician/invalid-skills'],
    [{ skills: ['cooking'] }, 'technician/invalid-skills'],
    [{ weeklyHours: { someday: [] } }, 'technician/invalid-hours'],
    [{ weeklyHours: { sun: [{ from: '12:00', to: '08:00' }] } }, 'technician/invalid-hours'],
    [
      {
        weeklyHours: {
          sun: [
            { from: '08:00', to: '13:00' },
            { from: '12:00', to: '18:00' },
          ],
        },
      },
      'technician/invalid-hours',
    ],
    [{ weeklyHours: { sun: [{ from: '8:00', to: '25:00' }] } }, 'technician/invalid-hours'],
    [{ daysOff: ['2027-02-30'] }, 'technician/invalid-days-off'],
    [{ daysOff: 'tomorrow' }, 'technician/invalid-days-off'],
  ])('refuses the schedule %o', (change, code) => {
    expect(checkTechnician({ ...entry, ...change })).toEqual({ ok: false, code });
  });

  it('reads a technician stored before schedules as standard, field by field', () => {
    const old = readTechnician('t1', { name: 'Old', phone: '+971501110002', jobs: 3 });
    expect(old).toMatchObject({ weeklyHours: STANDARD_WEEK, daysOff: [], active: true });
    expect(old.skills).toContain('pool');
    const partly = readTechnician('t2', {
      name: 'P',
      skills: ['pool'],
      daysOff: 'bad',
      active: false,
    });
    expect(partly).toMatchObject({ skills: ['pool'], daysOff: [], active: false });
  });
});
