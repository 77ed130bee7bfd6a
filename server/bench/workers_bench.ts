// Step uploads and the health check with one server process and with four on one port, one
// after the other on the same database in the same run: what the extra processes buy on this
// machine, and what one upload costs against the bare request on one process.
import { driveInTurns, HEALTH_CHECK, LoadClients, startServer } from './harness';
import {
  againstHealth,
  printMeasurement,
  ratioAim,
  type BenchSection,
  type Measurement,
} from './report';
import { seedWalkers } from './upload_bench';

const WORKER_COUNTS = [1, 4] as const;

const named = (workers: number) => `${workers} worker${workers === 1 ? '' : 's'}`;

/** The health check and the uploads in turns, and each player's steps after them. */
async function measuredWith(
  workers: number,
  database: string,
  url: string,
  tokens: string[],
  steps: number[],
): Promise<{ measurements: Measurement[]; steps: number[] }> {
  const server = await startServer(url, { WORKERS: String(workers) });
  try {
    // Opened once every worker listens, so the connections are shared out among them all.
    const clients = await LoadClients.open(server.origin, tokens, steps);
    let measurements: Measurement[];
    try {
      await clients.walkEveryone();
      const { uploads, health } = await driveInTurns(clients, {
        uploads: { kind: 'upload' },
        health: HEALTH_CHECK,
      });
      measurements = againstHealth(
        'workers',
        database,
        health,
        [{ request: `POST /steps/sync, ${named(workers)}`, figures: uploads }],
        `GET /health, ${named(workers)}`,
      );
    } finally {
      steps = await clients.close();
    }
    return { measurements, steps };
  } finally {
    await server.stop();
  }
}

export async function benchWorkers(database: string, url: string): Promise<BenchSection> {
  const tokens = await seedWalkers(url);
  let steps: number[] = [];
  const measurements: Measurement[] = [];
  for (const workers of WORKER_COUNTS) {
    const measured = await measuredWith(workers, database, url, tokens, steps);
    steps = measured.steps;
    measured.measurements.forEach(printMeasurement);
    measurements.push(...measured.measurements);
  }
  const [oneProcess, many] = measurements.filter((m) => m.toHealth !== undefined);
  console.log(
    `${database.padEnd(10)} ${WORKER_COUNTS[1]} workers : ${WORKER_COUNTS[0]}${' '.repeat(17)}${(many.figures.perSecond / oneProcess.figures.perSecond).toFixed(2)} (uploads per second, more processes against one)`,
  );
  return { measurements, aims: [ratioAim(database, oneProcess, 0.25)] };
}
