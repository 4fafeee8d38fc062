import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, ZiinaService } from './ziina_service';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ZiinaService', () => {
  it('is a client for the payment API over HTTPS, and sends nothing when made', () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const service = new ZiinaService();
    expect(service.http.options).toEqual({
      baseUrl: 'https://api-v2.ziina.com/api',
      connectTimeoutMs: 15_000,
    });
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('HttpClient', () => {
  const options = { ...new ZiinaService().http.options };

  it('resolves paths under the base URL and sends JSON bodies', async () => {
    const fetchImpl = vi.fn(
      async (_url: URL, _init: RequestInit) => new Response('{"id":"p1"}', { status: 201 }),
    );
    const client = new HttpClient(options, fetchImpl);
    const response = await client.request<{ id: string }>('POST', '/payment_intent', {
      body: { amount: 27825 },
    });
    expect(response).toEqual({ status: 201, data: { id: 'p1' } });
    const [url, init] = fetchImpl.mock.calls[0];
    expect(url.href).toBe('https://api-v2.ziina.com/api/payment_intent');
    expect(init.body).toBe('{"amount":27825}');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('gives up when the server has not answered within the connect timeout', async () => {
    vi.useFakeTimers();
    const fetchImpl = vi.fn(
      (_url: URL, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    const client = new HttpClient(options, fetchImpl);
    const pending = client.request('GET', '/account');
    const outcome = expect(pending).rejects.toThrow('Connection timed out after 15000 ms');
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
  });
});
