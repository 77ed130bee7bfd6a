// Step uploads with one server process and with four on one port, one after the other on the
// same database in the same run: what the extra processes buy on this machine.
import { Pool } from 'undici';
import { CLIENTS, drive, openConnections, startServer } from './harness';
import { printMeasurement, type BenchSection, type Measurement } from './report';
import { seedWalkers, stepUploader, walkEveryone } from './upload_bench';

const WORKER_COUNTS = [1, 4] as const;

async function uploadsWith(workers: number, url: string, tokens: string[], totals: number[]) {
  const server = await startServer(url, { WORKERS: String(workers) });
  // Opened once every worker listens, so the connections are shared out among them all.
  const pool = new Pool(server.origin, { connections: CLIENTS, pipelining: 1 });
  const upload = stepUploader(pool, tokens, totals);
  let next = 0;
  try {
    await openConnections(pool);
    await walkEveryone(upload, tokens.length);
    return await drive(() => upload(next++ % tokens.length));
  } finally {
    await pool.close();
    await server.stop();
  }
}

export async function benchWorkers(database: string, url: string): Promise<BenchSection> {
  const tokens = await seedWalkers(url);
  const totals = new Array<number>(tokens.length).fill(0);
  const measurements: Measurement[] = [];
  for (const workers of WORKER_COUNTS) {
    const measured = await uploadsWith(workers, url, tokens, totals);
    const measurement: Measurement = {
      bench: 'workers',
      database,
      request: `POST /steps/sync, ${workers} worker${workers === 1 ? '' : 's'}`,
      figures: measured,
    };
    printMeasurement(measurement);
    measurements.push(measurement);
  }
  const [one, many] = measurements.map((m) => m.figures.perSecond);
  console.log(
    `${database.padEnd(10)} ${WORKER_COUNTS[1]} workers : ${WORKER_COUNTS[0]}${' '.repeat(17)}${(many / one).toFixed(2)} (uploads per second, more processes against one)`,
  );
  return { measurements, aims: [] };
}
