// Players walking against a real server process: each uploads a growing day total in a
// loop and remembers the highest total the server acknowledged.
import { fetch } from 'undici';

export interface Walker {
  readonly token: string;
  readonly userId: number;
  /** Highest total the server answered 200 to. */
  acknowledged: number;
  sent: number;
}

export const today = () => new Date().toISOString().slice(0, 10);

async function post(base: string, path: string, body: unknown, token?: string) {
  const response = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

export async function newWalkers(base: string, count: number): Promise<Walker[]> {
  const walkers: Walker[] = [];
  for (let index = 0; index < count; index += 1) {
    const email = `walker${index}-${Date.now()}@example.com`;
    const account = await post(base, '/auth/register', { email, password: 'lantern-light' });
    const token = account.body.token as string;
    const made = await post(base, '/character', { name: 'Tamsin', classId: 'cls_wayfarer' }, token);
    if (made.status !== 201) throw new Error(`character failed: ${JSON.stringify(made.body)}`);
    const userId = (account.body.user as { id: number }).id;
    walkers.push({ token, userId, acknowledged: 0, sent: 0 });
  }
  return walkers;
}

export const upload = (base: string, walker: Walker, steps: number) =>
  post(base, '/steps/sync', { date: today(), steps }, walker.token);

/** Every reply status and body seen, and a stop switch; uploads run until `stop()`. */
export function walkUntilStopped(base: string, walkers: readonly Walker[]) {
  const replies: { status: number; body: unknown }[] = [];
  let running = true;
  const loops = walkers.map(async (walker) => {
    while (running) {
      walker.sent += 37;
      const steps = walker.sent;
      try {
        const reply = await upload(base, walker, steps);
        replies.push(reply);
        if (reply.status === 200) walker.acknowledged = Math.max(walker.acknowledged, steps);
      } catch {
        // No reply: the process is gone, or the connection broke.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
  });
  return {
    replies,
    stop: async () => {
      running = false;
      await Promise.all(loops);
    },
  };
}

/** The day total the server holds for the walker (an upload of 0 changes nothing). */
export async function storedTotal(base: string, walker: Walker): Promise<number> {
  const reply = await upload(base, walker, 0);
  if (reply.status !== 200) throw new Error(`read failed: ${JSON.stringify(reply.body)}`);
  return reply.body.dayTotal as number;
}
