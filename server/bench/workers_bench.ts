// Step uploads with one server process and with four on one port, one after the other on the
// same database in the same run: what the extra processes buy on this machine.
import { drive, LoadClients, startServer, type Figures } from './harness';
import { printMeasurement, type BenchSection, type Measurement } from './report';
import { seedWalkers } from './upload_bench';

const WORKER_COUNTS = [1, 4] as const;

/** The uploads' figures, and each player's steps after them. */
async function uploadsWith(
  workers: number,
  url: string,
  tokens: string[],
  steps: number[],
): Promise<{ figures: Figures; steps: number[] }> {
  const server = await startServer(url, { WORKERS: String(workers) });
  try {
    // Opened once every worker listens, so the connections are shared out among them all.
    const clients = await LoadClients.open(server.origin, tokens, steps);
    let figures: Figures;
    try {
      await clients.walkEveryone();
      figures = await drive(clients, { kind: 'upload' });
    } finally {
      steps = await clients.close();
    }
    return { figures, steps };
  } finally {
    await server.stop();
  }
}

export async function benchWorkers(database: string, url: string): Promise<BenchSection> {
  const tokens = await seedWalkers(url);
  let steps: number[] = [];
  const measurements: Measurement[] = [];
  for (const workers of WORKER_COUNTS) {
    const measured = await uploadsWith(workers, url, tokens, steps);
    steps = measured.steps;
    const measurement: Measurement = {
      bench: 'workers',
      database,
      request: `POST /steps/sync, ${workers} worker${workers === 1 ? '' : 's'}`,
      figures: measured.figures,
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
