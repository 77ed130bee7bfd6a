import { ApiClient, type FetchFunction } from '../../services/api_client';
import type { ChangeNotifier } from '../change_notifier';

/**
 * One canned answer of the fake server; `offline` fails the request as a lost connection, `crash`
 * with an error that is not the protocol's own.
 */
export type Reply = { status?: number; body?: unknown } | 'offline' | 'crash';

export interface SentRequest {
  /** The server the request went to, such as "http://hollowpeak.test". */
  origin: string;
  /** The bearer token it carried, if any. */
  token: string | null;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** Where the fake server answers. */
export const fakeBaseUrl = 'http://hollowpeak.test/api';

/**
 * A fake game server behind a real ApiClient: answers are queued per "METHOD /path" (the last one
 * repeats), every request is recorded, and an unknown route answers 404 like the real server.
 */
export class FakeTransport {
  readonly requests: SentRequest[] = [];
  readonly api: ApiClient;
  private readonly _routes = new Map<string, (Reply | Promise<Reply>)[]>();

  constructor() {
    this.api = new ApiClient({ baseUrl: fakeBaseUrl, fetch: this.fetch });
  }

  /** Queues answers for a route, e.g. `on('GET /me', { body: {...} })`. */
  on(route: string, ...replies: (Reply | Promise<Reply>)[]): this {
    this._routes.set(route, replies);
    return this;
  }

  /** Queues an answer that arrives only when `release` is called. */
  hold(route: string): { release: (reply: Reply) => void } {
    let release!: (reply: Reply) => void;
    this.on(route, new Promise<Reply>((resolve) => (release = resolve)));
    return { release };
  }

  /** Requests sent so far, as "METHOD /path". */
  get routesCalled(): string[] {
    return this.requests.map(({ method, path }) => `${method} ${path}`);
  }

  /** The server's side of a request; hand it to a client of your own, as the start sequence does. */
  readonly fetch: FetchFunction = async (url, init) => {
    const parsed = new URL(url);
    const path = parsed.pathname.slice(new URL(fakeBaseUrl).pathname.length);
    const authorization = init.headers.find(([name]) => name === 'Authorization')?.[1];
    this.requests.push({
      origin: parsed.origin,
      token: authorization?.replace(/^Bearer /, '') ?? null,
      method: init.method,
      path,
      query: Object.fromEntries(parsed.searchParams),
      body: init.body === undefined ? undefined : JSON.parse(init.body),
    });
    const queue = this._routes.get(`${init.method} ${path}`);
    const reply = await ((queue?.length ?? 0) > 1 ? queue!.shift()! : queue?.[0]);
    if (reply === 'offline') throw new TypeError('Network request failed');
    if (reply === 'crash') throw new Error('The wire melted');
    const { status, body } = reply ?? {
      status: 404,
      body: { error: 'No road leads there.', code: 'not_found' },
    };
    const bytes = new TextEncoder().encode(JSON.stringify(body ?? {}));
    return { status: status ?? 200, arrayBuffer: async () => bytes.buffer as ArrayBuffer };
  };
}

/** Counts the notifications of a store from now on. */
export function countNotifications(store: ChangeNotifier): { readonly count: number } {
  const counter = { count: 0 };
  store.addListener(() => counter.count++);
  return counter;
}

/** Lets every pending reply and continuation run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
