import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../tests/support/render';
import { lazyComponent } from './lazy_component';
import { LoadBoundary } from './load_boundary';
import { failedModuleUrl, failureCause, reloadOnce } from './load_failure';

const chunkError = () =>
  new TypeError(
    'Failed to fetch dynamically imported module: http://127.0.0.1:4322/assets/quote_screen-Bx1.js',
  );

/** A screen whose chunk fails as many times as asked, then arrives. */
function flakyScreen(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw chunkError();
    return () => <h1>Quote</h1>;
  });
  return { Screen: lazyComponent(load), load };
}

/** Renders the screen in its boundary; React settles what suspended inside an awaited act. */
async function renderBoundary(
  Screen: ReturnType<typeof flakyScreen>['Screen'],
  language?: 'ar' | 'ru',
) {
  await act(async () => {
    renderScreen(
      <LoadBoundary retry={Screen.preload}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </LoadBoundary>,
      { language },
    );
  });
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a screen whose code cannot be fetched', () => {
  it('says so instead of blanking, and "Try again" fetches it again', async () => {
    const { Screen, load } = flakyScreen(1);
    await renderBoundary(Screen);
    expect(await screen.findByRole('heading', { name: 'Could not load this page' })).toBeVisible();
    await act(async () => {
      await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByRole('heading', { name: 'Quote' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again by itself when the network returns', async () => {
    const { Screen } = flakyScreen(1);
    await renderBoundary(Screen);
    await screen.findByRole('button', { name: 'Try again' });
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByRole('heading', { name: 'Quote' })).toBeVisible();
  });

  it.each([
    ['ar', 'تعذّر تحميل هذه الصفحة', 'حاول مرة أخرى'],
    ['ru', 'Не удалось загрузить страницу', 'Повторить'],
  ] as const)('speaks %s', async (language, title, action) => {
    await renderBoundary(flakyScreen(1).Screen, language);
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByRole('button', { name: action })).toBeEnabled();
  });

  it('stays on the failure, ready again, when the second fetch fails offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { Screen, load } = flakyScreen(5);
    await renderBoundary(Screen);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled());
  });
});

describe('load failure causes', () => {
  it('reads the module URL from the browser message', () => {
    expect(failedModuleUrl(chunkError())).toBe('http://127.0.0.1:4322/assets/quote_screen-Bx1.js');
    expect(failedModuleUrl(new Error('boom'))).toBeNull();
  });

  it.each([
    [
      'the file answers (gone or cached failure): stale',
      async () => new Response('', { status: 404 }),
      'stale',
    ],
    [
      'the file cannot be reached: offline',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'offline',
    ],
  ] as const)('%s', async (_label, fetcher, cause) => {
    expect(await failureCause(chunkError(), fetcher as typeof fetch)).toBe(cause);
  });

  it('reloads once per quiet minute', () => {
    const saved = new Map<string, string>();
    const storage = {
      getItem: (key: string) => saved.get(key) ?? null,
      setItem: (key: string, value: string) => void saved.set(key, value),
    };
    const reload = vi.fn();
    expect(reloadOnce(storage, 1_000_000, reload)).toBe(true);
    expect(reloadOnce(storage, 1_030_000, reload)).toBe(false);
    expect(reloadOnce(storage, 1_061_000, reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
