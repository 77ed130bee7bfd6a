// One of the bench's client processes: its share of the clients and of the players, sending
// what its parent asks for and answering with the latencies. One process alone sent at most
// about 25,000 health checks a second, fewer than four workers answer, so the clients are
// spread over several (see `LoadClients` in harness.ts).
import { Pool } from 'undici';

/** What the clients send: a few more steps for a player, or a GET as a player or as no one. */
export type LoadRequest =
  | { readonly kind: 'upload' }
  | { readonly kind: 'get'; readonly path: string; readonly signed: boolean };

export interface Player {
  readonly token: string;
  /** The steps of the player's day so far, which every upload adds to. */
  readonly steps: number;
}

export type Ask =
  | {
      readonly type: 'open';
      readonly origin: string;
      readonly connections: number;
      readonly players: readonly Player[];
    }
  | { readonly type: 'everyPlayer'; readonly request: LoadRequest }
  | { readonly type: 'slice'; readonly request: LoadRequest; readonly seconds: number }
  | { readonly type: 'close' };

export interface SliceDone {
  readonly latencies: number[];
  readonly errors: number;
  readonly seconds: number;
}

// This process's share, set by 'open'.
let pool: Pool;
let connections = 0;
let tokens: string[] = [];
let steps: number[] = [];
let next = 0;

async function send(request: LoadRequest, player: number): Promise<number> {
  const authorization = { authorization: `Bearer ${tokens[player]}` };
  if (request.kind === 'get') {
    const reply = await pool.request({
      method: 'GET',
      path: request.path,
      headers: request.signed ? authorization : {},
    });
    await reply.body.dump();
    return reply.statusCode;
  }
  steps[player] += 40 + Math.floor(Math.random() * 120);
  const reply = await pool.request({
    method: 'POST',
    path: '/api/steps/sync',
    headers: { 'content-type': 'application/json', 'x-device-id': 'bench', ...authorization },
    body: JSON.stringify({ date: new Date().toISOString().slice(0, 10), steps: steps[player] }),
  });
  await reply.body.dump();
  return reply.statusCode;
}

/**
 * Opens the connections one after another, as clients arriving over time open theirs. Opened
 * all at once, the cluster primary hands each to whichever worker is free first, and the split
 * among the workers (45/19 to 33/31 with two) set the upload's p99.
 */
async function openConnections(): Promise<void> {
  // With `open` requests in flight at once the pool needs `open` connections: one more each time.
  for (let open = 1; open <= connections; open += 1) {
    await Promise.all(
      Array.from({ length: open }, () =>
        send({ kind: 'get', path: '/api/health', signed: false }, 0),
      ),
    );
  }
}

/** Every player once, as many at a time as there are connections. */
async function everyPlayer(request: LoadRequest): Promise<void> {
  for (let start = 0; start < tokens.length; start += connections) {
    const batch = Array.from(
      { length: Math.min(connections, tokens.length - start) },
      (_, i) => start + i,
    );
    await Promise.all(batch.map((player) => send(request, player)));
  }
}

/** Each connection sends `request`, for the next player in turn, until the time is up. */
async function slice(request: LoadRequest, seconds: number): Promise<SliceDone> {
  const done = { latencies: [] as number[], errors: 0 };
  const end = Date.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < end) {
        const begin = performance.now();
        const status = await send(request, next++ % tokens.length);
        done.latencies.push(performance.now() - begin);
        if (status !== 200) done.errors += 1;
      }
    }),
  );
  return { ...done, seconds: (performance.now() - started) / 1000 };
}

process.on('message', (ask: Ask) => {
  const answer = async (): Promise<unknown> => {
    switch (ask.type) {
      case 'open':
        pool = new Pool(ask.origin, { connections: ask.connections, pipelining: 1 });
        connections = ask.connections;
        tokens = ask.players.map((player) => player.token);
        steps = ask.players.map((player) => player.steps);
        await openConnections();
        return null;
      case 'everyPlayer':
        await everyPlayer(ask.request);
        return null;
      case 'slice':
        return slice(ask.request, ask.seconds);
      case 'close':
        await pool.close();
        return steps;
    }
  };
  answer().then(
    (value) => process.send!({ value }),
    (error: unknown) => process.send!({ error: String(error) }),
  );
});
