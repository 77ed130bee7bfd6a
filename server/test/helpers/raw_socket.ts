// HTTP spoken by hand over a TCP socket, for clients no HTTP library would imitate: slow,
// malformed or endless.
import { connect, type Socket } from 'node:net';

export interface RawClient {
  readonly socket: Socket;
  /** Everything the server has sent so far. */
  received(): string;
  /** Settles when the server (or the network) has closed the connection. */
  readonly closed: Promise<void>;
}

/** Connects to the server at `origin` (such as `http://127.0.0.1:8080`) and sends `text`. */
export function openRaw(origin: string, text = ''): Promise<RawClient> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    let data = '';
    const socket = connect(Number(port), hostname);
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.on('data', (chunk) => (data += chunk));
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      if (text) socket.write(text);
      resolve({ socket, received: () => data, closed });
    });
    socket.once('error', reject);
  });
}

/** Sends one whole request and answers the reply's status and body once the server closes. */
export async function exchange(origin: string, text: string) {
  const client = await openRaw(origin, text);
  await client.closed;
  const reply = client.received();
  const [head, ...body] = reply.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: body.join('\r\n\r\n') };
}
