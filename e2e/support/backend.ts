/** Test-side client of the fake backend's control API. */

export interface RecordedRequest {
  id: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  url: string;
  /** Lower-cased names, as received. */
  headers: Record<string, string>;
  /** Parsed JSON, the raw text when it is not JSON, null when empty. */
  body: any;
  time: string;
  /** Status answered; null while a request is held open, 0 when the connection was dropped. */
  status: number | null;
}

export interface RequestFilter {
  method?: string;
  path?: string;
  prefix?: string;
  since?: number;
}

export interface Override {
  method: string;
  path: string;
  /** Only requests whose query holds these values. */
  query?: Record<string, string | number | boolean>;
  status?: number;
  /** Omit both `status` and `body` to keep the endpoint's own answer (with `delayMs`). */
  body?: unknown;
  /** Text sent as it is instead of JSON (an HTML error page, "" for an empty body); Content-Type text/plain unless `headers` say otherwise. */
  rawBody?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Never answer (the request stays pending until the next reset). */
  noAnswer?: boolean;
  /** Close the connection without an answer, as a broken network does. */
  drop?: boolean;
  /** Run the endpoint first (the order is stored, the card charged); the client still gets the drop, silence, delay or status. */
  passThrough?: boolean;
  /** How many requests it answers (default 1); `persistent` answers until the next reset. */
  times?: number;
  persistent?: boolean;
}

export class BackendClient {
  constructor(readonly url: string) {}

  private async control(method: string, path: string, body?: unknown): Promise<any> {
    const res = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${text}`);
    return text ? JSON.parse(text) : null;
  }

  async requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams(Object.entries(filter).map(([k, v]) => [k, String(v)]));
    return this.control('GET', `/requests?${query}`);
  }

  /** The first recorded request that matches, waiting for it to arrive. */
  async waitForRequest(filter: RequestFilter, timeout = 5_000): Promise<RecordedRequest> {
    const end = Date.now() + timeout;
    for (;;) {
      const [found] = await this.requests(filter);
      if (found) return found;
      if (Date.now() > end) throw new Error(`no request matching ${JSON.stringify(filter)} within ${timeout} ms`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async override(spec: Override | Override[]): Promise<number[]> {
    return this.control('POST', '/overrides', spec);
  }

  /** Drops every queued answer: the endpoints answer as their own again. */
  async clearOverrides(): Promise<void> {
    await this.control('DELETE', '/overrides');
  }

  async reset(): Promise<void> {
    await this.control('POST', '/reset');
  }

  /** The fake's in-memory world (customers, stores, orders...). */
  async state(): Promise<any> {
    return this.control('GET', '/state');
  }

  /** Replaces the given top-level members of the world, e.g. { produtos: [...] }. */
  async patchState(partial: Record<string, unknown>): Promise<any> {
    return this.control('PATCH', '/state', partial);
  }
}
