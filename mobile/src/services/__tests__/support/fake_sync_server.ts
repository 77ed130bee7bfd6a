/*
 * Stands in for the network beneath ApiClient in tests. Each call to its fetch is recorded on
 * arrival, waits if a hold is in force, and only then takes the next queued reply. Tests share the
 * two arrays with it, so they can queue replies or read uploads at any time.
 */
import type { FetchFunction } from '../../api_client';

export interface Upload {
  date: string;
  steps: number;
  deviceId: string | undefined;
}

export type Reply = { status: number; body?: object } | 'no connection';

/** The server end of the ApiClient: records uploads and answers from a queue (default 200). */
export function fakeSyncServer() {
  const uploads: Upload[] = [];
  const replies: Reply[] = [];
  let holdNext: Promise<void> | null = null;
  const fetch: FetchFunction = async (_url, init) => {
    const body = JSON.parse(init.body ?? '{}');
    const deviceId = init.headers.find(([name]) => name === 'X-Device-Id')?.[1];
    uploads.push({ date: body.date, steps: body.steps, deviceId });
    if (holdNext !== null) await holdNext;
    const reply = replies.shift() ?? {
      status: 200,
      body: { date: body.date, dayTotal: body.steps, delta: 1 },
    };
    // ApiClient counts a TypeError as a failed connection, so its caller sees
    // ApiException.transportFailure.
    if (reply === 'no connection') throw new TypeError('fetch failed');
    const bytes = new TextEncoder().encode(JSON.stringify(reply.body ?? {}));
    return { status: reply.status, arrayBuffer: async () => bytes.buffer as ArrayBuffer };
  };
  return {
    uploads,
    replies,
    fetch,
    hold(): () => void {
      let release = () => {};
      holdNext = new Promise((resolve) => (release = resolve));
      return () => {
        holdNext = null;
        release();
      };
    },
  };
}
