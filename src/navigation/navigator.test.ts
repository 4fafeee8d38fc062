import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '../../tests/support/wait';
import { Navigator } from './navigator';

const paths = (navigator: Navigator) => navigator.entries.map((entry) => entry.path);

describe('Navigator', () => {
  let navigator: Navigator;
  let exit: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    navigator = new Navigator((path) => (path === '/secret' ? '/login' : path));
    exit = vi.fn<() => void>();
    navigator.setExitHandler(exit);
    navigator.start('/home');
  });

  afterEach(() => navigator.dispose());

  it('push keeps the pages below; pop closes the top one and history follows', async () => {
    const below = navigator.current;
    await navigator.push('/service/ac');
    await navigator.push('/booking/new', { note: 'kept in memory' });
    expect(paths(navigator)).toEqual(['/home', '/service/ac', '/booking/new']);
    expect(window.location.pathname).toBe('/booking/new');
    expect(navigator.current?.extra).toEqual({ note: 'kept in memory' });
    expect(window.history.state).toEqual({ ondrel: 2 });
    await navigator.pop();
    await navigator.pop();
    expect(navigator.entries).toEqual([below]);
    expect(window.location.pathname).toBe('/home');
  });

  it('pushes of the page already on top are ignored, even when queued in one task', async () => {
    await Promise.all([
      navigator.push('/booking/quote'),
      navigator.push('/booking/quote'),
      navigator.push('/booking/quote'),
    ]);
    expect(paths(navigator)).toEqual(['/home', '/booking/quote']);
    expect(window.history.state).toEqual({ ondrel: 1 });
    await navigator.push('/secret');
    await navigator.push('/login');
    expect(paths(navigator)).toEqual(['/home', '/booking/quote', '/login']);
    await navigator.pop();
    expect(paths(navigator)).toEqual(['/home', '/booking/quote']);
  });

  it('the browser back button pops', async () => {
    await navigator.push('/wallet');
    window.history.back();
    await waitForState(() => expect(paths(navigator)).toEqual(['/home']));
  });

  it('go replaces the whole stack, and back from there leaves the app', async () => {
    await navigator.push('/service/ac');
    await navigator.push('/booking/checkout');
    await navigator.go('/booking/confirmation/b1');
    expect(paths(navigator)).toEqual(['/booking/confirmation/b1']);
    expect(window.location.pathname).toBe('/booking/confirmation/b1');
    await navigator.pop();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['from a flow', ['/service/ac', '/booking/new', '/booking/checkout']],
    ['from a page above the bottom one', ['/service/ac']],
    ['from the bottom page itself', []],
  ])(
    'finishFlow %s puts the page over the bottom one, and back returns there',
    async (_, pushed) => {
      const bottom = navigator.current;
      for (const path of pushed) await navigator.push(path);
      await navigator.finishFlow('/booking/confirmation/b1');
      expect(navigator.entries[0]).toBe(bottom);
      expect(paths(navigator)).toEqual(['/home', '/booking/confirmation/b1']);
      expect(window.location.pathname).toBe('/booking/confirmation/b1');
      expect(window.history.state).toEqual({ ondrel: 1 });
      window.history.back();
      await waitForState(() => expect(paths(navigator)).toEqual(['/home']));
      expect(window.location.pathname).toBe('/home');
      expect(exit).not.toHaveBeenCalled();
    },
  );

  it('only the end of a flow asks to be drawn at once', async () => {
    const told: [string | undefined, boolean][] = [];
    navigator.subscribe((stack, atOnce) => told.push([stack.at(-1)?.path, atOnce]));
    await navigator.push('/booking/checkout');
    await navigator.finishFlow('/booking/confirmation/b1');
    await navigator.go('/bookings');
    await navigator.push('/tracking/b1');
    await navigator.pop();
    expect(told).toEqual([
      ['/booking/checkout', false],
      ['/booking/confirmation/b1', true],
      ['/bookings', false],
      ['/tracking/b1', false],
      ['/bookings', false],
    ]);
  });

  it('finishFlow sent elsewhere by the redirect takes the whole stack', async () => {
    await navigator.push('/service/ac');
    await navigator.finishFlow('/secret');
    expect(paths(navigator)).toEqual(['/login']);
  });

  it('prepare gets a page ready without opening it, while other navigations go on', async () => {
    const loads: string[] = [];
    let loaded = () => {};
    const code = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    navigator.setGate(async (path) => {
      loads.push(path);
      if (path.startsWith('/booking/confirmation/')) await code;
    });
    navigator.prepare('/booking/confirmation/b1');
    expect(loads).toEqual(['/booking/confirmation/b1']);
    // Not queued: a push meanwhile does not wait for the prepared page.
    await navigator.push('/booking/checkout');
    expect(paths(navigator)).toEqual(['/home', '/booking/checkout']);
    loaded();
    await navigator.finishFlow('/booking/confirmation/b1');
    expect(paths(navigator)).toEqual(['/home', '/booking/confirmation/b1']);
  });

  it('every navigation passes the redirect', async () => {
    await navigator.push('/secret');
    expect(navigator.current?.path).toBe('/login');
    await navigator.go('/secret');
    expect(paths(navigator)).toEqual(['/login']);
  });

  it('back closes an open sheet first and keeps the page', async () => {
    await navigator.push('/profile/edit');
    const close = vi.fn();
    navigator.openSheet(close);
    window.history.back();
    await waitForState(() => expect(close).toHaveBeenCalledTimes(1));
    expect(paths(navigator)).toEqual(['/home', '/profile/edit']);
    window.history.back();
    await waitForState(() => expect(paths(navigator)).toEqual(['/home']));
  });

  it('pop closes a sheet before a page; a released sheet is not closed again', async () => {
    await navigator.push('/wallet');
    const first = vi.fn();
    const release = navigator.openSheet(first);
    release();
    const second = vi.fn();
    navigator.openSheet(second);
    await navigator.pop();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(paths(navigator)).toEqual(['/home', '/wallet']);
  });
});
