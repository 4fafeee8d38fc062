import { describe, expect, it } from 'vitest';
import { matchRoute } from './routes';

describe('route matching', () => {
  it.each([
    ['/service/abc', '/service/:id', { id: 'abc' }],
    ['/booking/confirmation/Xy12', '/booking/confirmation/:id', { id: 'Xy12' }],
    ['/tracking/a%20b', '/tracking/:id', { id: 'a%20b' }],
    ['/profile', '/profile', {}],
    ['/profile/edit', '/profile/edit', {}],
  ])('%s matches %s', (path, pattern, params) => {
    const match = matchRoute(path);
    expect(match.route?.path).toBe(pattern);
    expect(match.params).toEqual(params);
  });

  it.each([['/service/'], ['/tracking/'], ['/service/a/b'], ['/Home'], ['/nowhere'], ['/home/x']])(
    '%s matches nothing',
    (path) => {
      expect(matchRoute(path).route).toBeNull();
    },
  );
});
