import { describe, expect, it, vi } from 'vitest';
import { drawnPagesWorkerScript } from '../../scripts/drawn_pages_worker';

type FetchListener = (event: {
  request: { url: string; mode: string; method: string };
  respondWith(answer: Promise<Response>): void;
}) => void;

/** Runs the script in a stand-in worker whose precache holds `files`, the saved language given. */
function workerWith(files: string[], saved: string | null) {
  let listener: FetchListener | null = null;
  const origin = 'https://app.test';
  const worker = {
    location: { origin },
    addEventListener: (type: string, callback: FetchListener) => {
      if (type === 'fetch') listener = callback;
    },
  };
  const caches = {
    open: async () => ({
      match: async (key: string) =>
        key === '/launch-language' && saved ? new Response(saved) : undefined,
    }),
    match: async (url: string) =>
      files.includes(new URL(url).pathname)
        ? new Response(`file ${new URL(url).pathname}`)
        : undefined,
  };
  const network = vi.fn(async () => new Response('network'));
  new Function('self', 'caches', 'fetch', drawnPagesWorkerScript('/'))(worker, caches, network);
  return {
    network,
    /** The worker's answer to a navigation to `path`, or null when it leaves it to the rest. */
    async navigate(path: string, mode = 'navigate'): Promise<string | null> {
      let answer: Promise<Response> | undefined;
      listener?.({
        request: { url: `${origin}${path}`, mode, method: 'GET' },
        respondWith: (response) => {
          answer = response;
        },
      });
      const response = await answer;
      return response ? response.text() : null;
    },
  };
}

const drawn = ['/home.html', '/home.ar.html', '/home.ru.html', '/booking/new.html'];

describe("the worker's answer to a page drawn at build time", () => {
  it.each([
    ['Arabic saved', '/home', 'ar', 'file /home.ar.html'],
    ['Russian saved', '/home/', 'ru', 'file /home.ru.html'],
    ['English saved', '/home', 'en', 'file /home.html'],
    ['nothing saved', '/home', null, 'file /home.html'],
    ['a language without its copy', '/booking/new', 'ar', 'file /booking/new.html'],
  ])('%s: %s gets %s', async (_, path, saved, expected) => {
    expect(await workerWith(drawn, saved).navigate(path)).toBe(expected);
  });

  it('goes to the network when the precache has neither copy', async () => {
    const worker = workerWith([], 'ar');
    expect(await worker.navigate('/home')).toBe('network');
    expect(worker.network).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page not drawn', '/tracking/b1', 'navigate'],
    ['a request that is not a navigation', '/home', 'cors'],
  ])('leaves %s to the rest of the worker', async (_, path, mode) => {
    expect(await workerWith(drawn, 'ar').navigate(path, mode)).toBeNull();
  });
});
