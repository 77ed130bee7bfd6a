import {
  asBool,
  asMap,
  asString,
  decodeJson,
  encodeJson,
  type JsonObject,
} from '../models/json_utils';

const TRANSPORT_FAILURE_MESSAGE =
  'The road to the Waystone is misty right now — we will try again soon.';

/** The only error of the server protocol; `message` is ready to be shown to the player. */
export class ApiException extends Error {
  /** Stands for every request that got no reply. */
  static readonly transportFailure = new ApiException(0, TRANSPORT_FAILURE_MESSAGE);

  constructor(
    /** HTTP status of the failed reply, 0 when no reply arrived. */
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** What the client needs of a fetch reply; met by the platform's and undici's fetch alike. */
export interface FetchResponse {
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchFunction = (
  url: string,
  init: { method: string; headers: [string, string][]; body?: string },
) => Promise<FetchResponse>;

export interface ApiClientOptions {
  baseUrl: string;
  fetch?: FetchFunction;
}

/** Connection failures reject fetch with a TypeError; time-outs with a TimeoutError. */
function isTransportFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'TimeoutError'
  );
}

/** The reply as a JSON object; bad UTF-8, bad JSON, an empty body or a non-object give {}. */
function decodeReply(bytes: ArrayBuffer): JsonObject {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return asMap(decodeJson(text));
  } catch {
    return {};
  }
}

/** The one REST/JSON client of the game server. */
export class ApiClient {
  baseUrl: string;
  /** Bearer token of the signed-in account; set and cleared only by the session store. */
  token: string | null = null;
  /** This installation's identifier, sent with every step upload once set. */
  deviceId: string | null = null;
  private readonly _fetch: FetchFunction;

  constructor({ baseUrl, fetch }: ApiClientOptions) {
    this.baseUrl = baseUrl;
    this._fetch = fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  get hasToken(): boolean {
    return this.token !== null && this.token !== '';
  }

  private async _request(
    method: HttpMethod,
    path: string,
    body?: JsonObject,
    query?: Record<string, string>,
    extraHeaders?: Record<string, string>,
  ): Promise<JsonObject> {
    const url = new URL(this.baseUrl + path);
    if (query !== undefined && Object.keys(query).length > 0) {
      url.search = new URLSearchParams(query).toString();
    }

    const headers: [string, string][] = [['Content-Type', 'application/json']];
    if (this.hasToken) headers.push(['Authorization', `Bearer ${this.token}`]);
    for (const [name, value] of Object.entries(extraHeaders ?? {})) {
      const lower = name.toLowerCase();
      const earlier = headers.findIndex(([existing]) => existing.toLowerCase() === lower);
      if (earlier >= 0) headers.splice(earlier, 1);
      headers.push([name, value]);
    }

    let payload: string | undefined;
    switch (method) {
      case 'GET':
      case 'DELETE':
        payload = undefined;
        break;
      case 'POST':
      case 'PATCH':
        payload = encodeJson(body ?? {});
        break;
      default:
        throw new Error(`Unsupported method ${String(method)}`);
    }

    let status: number;
    let bytes: ArrayBuffer;
    try {
      const response = await this._fetch(url.toString(), { method, headers, body: payload });
      status = response.status;
      bytes = await response.arrayBuffer();
    } catch (error) {
      if (isTransportFailure(error)) throw ApiException.transportFailure;
      throw error;
    }

    const reply = decodeReply(bytes);
    if (status >= 200 && status <= 299) return reply;
    throw new ApiException(
      status,
      asString(reply.error, `Something stirred in the mist (HTTP ${status}).`),
    );
  }

  /** Whether the server answers its health probe; never raises an ApiException. */
  async health(): Promise<boolean> {
    try {
      return asBool((await this._request('GET', '/health')).ok);
    } catch (error) {
      if (error instanceof ApiException) return false;
      throw error;
    }
  }
}
