import { describe, expect, it, vi } from 'vitest';
import { prerenderWorkerData } from '../../scripts/build/prerender_worker';
import { LAUNCH_LANGUAGE_MESSAGE } from '../../src/startup/launch_language';
import { answerPrerenderedNavigations, type WorkerScope } from '../../src/startup/prerender_worker';
import { waitForState } from '../support/wait';

type Listener = (event: {
  data?: unknown;
  request?: { url: string; mode: string; method: string };
  respondWith?(answer: Promise<Response>): void;
}) => void;

/** Runs the script in a stand-in worker whose precache holds `files`, the saved language given. */
function workerWith(files: string[], saved: string | null) {
  // Holds one listener for each event type, so a second registration of the same type would
  // replace the first.
  const listeners = new Map<string, Listener>();
  const origin = 'https://app.test';
  const worker = {
    location: { origin },
    addEventListener: (type: string, callback: Listener) => listeners.set(type, callback),
  };
  // The Promise executor runs synchronously and puts the real resolver here before anyone can call
  // read.
  let read = () => {};
  const savedRead = new Promise<void>((resolve) => {
    read = resolve;
  });
  const caches = {
    open: async () => ({
      // The reply waits until readSaved is called, and a navigation that needs the language waits
      // with it. With nothing saved the result is undefined, like a cache miss.
      match: async (key: string) => {
        await savedRead;
        return key === '/launch-language' && saved ? new Response(saved) : undefined;
      },
    }),
    // Looks up by path alone, so the origin and any query are ignored. The URL must be absolute,
    // or the URL constructor throws.
    match: async (url: string) =>
      files.includes(new URL(url).pathname)
        ? new Response(`file ${new URL(url).pathname}`)
        : undefined,
  };
  const network = vi.fn(async () => new Response('network'));
  answerPrerenderedNavigations(
    { ...worker, caches, fetch: network } as unknown as WorkerScope,
    prerenderWorkerData('/'),
  );
  return {
    network,
    /** Lets the saved language be read back, as the worker does once it starts. */
    async readSaved() {
      read();
      await savedRead;
    },
    tell(language: string) {
      listeners.get('message')?.({ data: { type: LAUNCH_LANGUAGE_MESSAGE, language } });
    },
    /** The worker's answer to a navigation to `path`, or null when it leaves it to the rest. */
    async navigate(path: string, mode = 'navigate'): Promise<string | null> {
      // Set only if the listener calls respondWith before it returns, which is also when a real
      // fetch event accepts an answer. Left undefined, it makes navigate return null.
      let answer: Promise<Response> | undefined;
      listeners.get('fetch')?.({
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

const prerendered = ['/home.html', '/home.ar.html', '/home.ru.html', '/booking/new.html'];

describe("the worker's answer to a prerendered page", () => {
  it.each([
    ['Arabic saved', '/home', 'ar', 'file /home.ar.html'],
    ['Russian saved', '/home/', 'ru', 'file /home.ru.html'],
    ['English saved', '/home', 'en', 'file /home.html'],
    ['nothing saved', '/home', null, 'file /home.html'],
    ['a language without its copy', '/booking/new', 'ar', 'file /booking/new.html'],
  ])('just after it starts, %s: %s gets %s', async (_, path, saved, expected) => {
    // The navigation is sent before the language is released, so it meets a worker that does not
    // know the language yet. Awaiting the answer first would hang on the pending read.
    const worker = workerWith(prerendered, saved);
    const answer = worker.navigate(path);
    await worker.readSaved();
    expect(await answer).toBe(expected);
  });

  it('once the saved language is known, leaves the default one to the precache', async () => {
    const worker = workerWith(prerendered, 'en');
    await worker.readSaved();
    // Releasing the read does not mean the worker has already handled its result, so the
    // navigation is repeated until it is left alone.
    await waitForState(async () => expect(await worker.navigate('/home')).toBeNull());
    // A change in the app is followed at once, without reading the cache again.
    worker.tell('ru');
    expect(await worker.navigate('/home')).toBe('file /home.ru.html');
    worker.tell('en');
    expect(await worker.navigate('/home')).toBeNull();
  });

  it('goes to the network when the precache has neither copy', async () => {
    const worker = workerWith([], 'ar');
    await worker.readSaved();
    expect(await worker.navigate('/home')).toBe('network');
    // One navigation must cost one request, even though both the Arabic and the default copy were
    // missing.
    expect(worker.network).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page not prerendered', '/tracking/b1', 'navigate'],
    ['a request that is not a navigation', '/home', 'cors'],
  ])('leaves %s to the rest of the worker', async (_, path, mode) => {
    const worker = workerWith(prerendered, 'ar');
    await worker.readSaved();
    expect(await worker.navigate(path, mode)).toBeNull();
  });
});
