import { fetch } from 'undici';
import type { FetchFunction } from '../src/services/api_client';

/** A real fetch that also keeps the text of the last reply to each path, for completeness checks. */
export function recordingFetch() {
  const lastReplies = new Map<string, string>();
  const send: FetchFunction = async (url, init) => {
    const response = await fetch(url, init);
    const bytes = await response.arrayBuffer();
    lastReplies.set(
      `${init.method} ${new URL(url).pathname.replace(/^\/api/, '')}`,
      new TextDecoder().decode(bytes),
    );
    return { status: response.status, arrayBuffer: async () => bytes };
  };
  const lastReply = (methodAndPath: string): string => {
    const text = lastReplies.get(methodAndPath);
    if (text === undefined) throw new Error(`no reply recorded for ${methodAndPath}`);
    return text;
  };
  return { fetch: send, lastReply };
}
