import { config } from '../config';
import { atom } from '../state';

/**
 * How a client is set up. Bodies are always decoded as JSON, and sending and receiving have no
 * time limit of their own.
 */
export interface HttpClientOptions {
  readonly baseUrl: string;
  /** Time allowed until the server starts answering, in milliseconds. */
  readonly connectTimeoutMs: number;
}

export interface HttpResponse<T> {
  status: number;
  data: T;
}

/** What the client needs of `fetch`. */
export type Fetch = (url: URL, init: RequestInit) => Promise<Response>;

/** A small JSON client over `fetch` with a base URL and a connect timeout. */
export class HttpClient {
  constructor(
    readonly options: HttpClientOptions,
    private readonly fetchImpl: Fetch = (url, init) => fetch(url, init),
  ) {}

  /** The absolute URL of a path under the base URL, with the given query parameters. */
  resolve(path: string, query: Record<string, string> = {}): URL {
    const base = this.options.baseUrl.endsWith('/')
      ? this.options.baseUrl
      : `${this.options.baseUrl}/`;
    const url = new URL(path.replace(/^\//, ''), base);
    for (const [key, value] of Object.entries(query)) {
      url.searchParams.set(key, value);
    }
    return url;
  }

  async request<T>(
    method: string,
    path: string,
    init: { body?: unknown; headers?: Record<string, string>; query?: Record<string, string> } = {},
  ): Promise<HttpResponse<T>> {
    const headers: Record<string, string> = { ...init.headers };
    if (init.body !== undefined) headers['Content-Type'] ??= 'application/json';
    const controller = new AbortController();
    const { connectTimeoutMs } = this.options;
    // `fetch` cannot tell connecting from waiting, so the limit runs until the headers arrive.
    const timer = setTimeout(
      () => controller.abort(new Error(`Connection timed out after ${connectTimeoutMs} ms`)),
      connectTimeoutMs,
    );
    let response: Response;
    try {
      response = await this.fetchImpl(this.resolve(path, init.query), {
        method,
        headers,
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
        signal: controller.signal,
      });
    } finally {
      clearTimeout(timer);
    }
    const text = await response.text();
    const data = (text === '' ? null : JSON.parse(text)) as T;
    if (!response.ok) throw new Error(`HTTP ${response.status} from ${method} ${path}`);
    return { status: response.status, data };
  }
}

/** The payment client, made once per store when checkout first asks for it. */
export const paymentServiceProvider = atom(() => new ZiinaService());

/** The payment provider's client. This version takes no payment, so it sends nothing. */
export class ZiinaService {
  readonly http: HttpClient;

  constructor() {
    this.http = new HttpClient({
      baseUrl: `https://${config.paymentApiHost}/api`,
      connectTimeoutMs: 15_000,
    });
  }
}
