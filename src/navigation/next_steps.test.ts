import { describe, expect, it } from 'vitest';
import { matchPattern } from '../utils/match_path';
import { NEXT_STEPS, nextStepsOf, pageToDrawAhead, prefetchNextSteps } from './next_steps';
import { routes } from './routes';

describe('next steps', () => {
  it.each([
    ['/service/cleaning', ['/booking/new']],
    ['/booking/new', ['/booking/photos']],
    ['/booking/confirmation/b1', ['/bookings', '/tracking/next']],
    ['/home', ['/services', '/bookings', '/profile', '/service/next', '/booking/new']],
    ['/wallet', []],
  ])('of %s', (path, expected) => {
    expect(nextStepsOf(path)).toEqual(expected);
  });

  it('names only paths the router has', () => {
    const known = (path: string) => routes.some((route) => matchPattern(route.path, path));
    for (const [from, next] of NEXT_STEPS) {
      expect(known(from.replace(/:[^/]+/g, 'x')), from).toBe(true);
      for (const step of next) expect(known(step.replace(/:[^/]+/g, 'x')), step).toBe(true);
    }
  });

  it('fetches one step per idle moment, and goes on past a failed one', async () => {
    const idle: (() => void)[] = [];
    const asked: string[] = [];
    prefetchNextSteps(
      '/booking/confirmation/b1',
      async (path) => {
        asked.push(path);
        if (path === '/bookings') throw new Error('offline');
      },
      (callback) => idle.push(callback),
    );
    expect(asked).toEqual([]);
    idle.shift()?.();
    expect(asked).toEqual(['/bookings']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    idle.shift()?.();
    expect(asked).toEqual(['/bookings', '/tracking/next']);
  });
});

describe('the page drawn ahead', () => {
  it.each([
    ['/booking/new', ['/home', '/service/cleaning', '/booking/new'], '/booking/photos'],
    ['/booking/quote', ['/home', '/booking/quote'], '/booking/checkout'],
    // The booking form starts afresh from the draft Book Now starts.
    ['/service/cleaning', ['/home', '/service/cleaning'], '/booking/new'],
    // A tab's idle moments draw the other tabs: no page is drawn ahead over it.
    ['/home', ['/home'], null],
    // Already open in the stack: nothing to draw.
    ['/booking/new', ['/home', '/booking/photos', '/booking/new'], null],
    ['/booking/checkout', ['/home', '/booking/checkout'], null],
  ])('from %s over %j is %s', (path, open, expected) => {
    expect(pageToDrawAhead(path, open)).toBe(expected);
  });
});
