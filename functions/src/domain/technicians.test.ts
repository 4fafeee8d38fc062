import { describe, expect, it } from 'vitest';
import { checkTechnician } from './technicians';

describe('checkTechnician', () => {
  const good = { name: '  Omar   Haddad ', phone: '+971 50 111 0001', rating: 4.86, jobs: 12 };

  it('normalises a good entry', () => {
    expect(checkTechnician(good)).toEqual({
      ok: true,
      value: { name: 'Omar Haddad', phone: '+971501110001', rating: 4.9, jobs: 12 },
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
