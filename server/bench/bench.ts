// Every bench on SQLite and (when a URL is given) on PostgreSQL, each on a fresh database, in
// one run; then the aims met or not. `--markdown <file>` also writes the figures as the
// README's tables; `--only <bench,...>` runs only the benches named.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { CLIENTS, freshPostgres, SECONDS } from './harness';
import {
  conditions,
  markdownTables,
  printSummary,
  writeMarkdown,
  type BenchSection,
} from './report';
import { benchSocial, PLAYERS as SOCIAL_PLAYERS } from './social_bench';
import { benchUploads, PLAYERS } from './upload_bench';
import { benchWorkers } from './workers_bench';

/**
 * Runs the chosen benches strictly one after another, first on SQLite and then on PostgreSQL, so
 * that no two share the machine's time. Each run gets a database of its own, removed in a finally
 * block whether the bench succeeds or throws, and yields one section. The sections gather in run
 * order and are reported only after the last bench, so a bench that throws ends the run without
 * summary or tables.
 */
type DatabaseName = 'sqlite' | 'postgres';

interface Bench {
  readonly name: string;
  readonly run: (database: DatabaseName, url: string) => Promise<BenchSection>;
  /** The databases it runs on; both unless given. */
  readonly databases?: readonly DatabaseName[];
}

/**
 * This order is the run order, whatever order --only lists the names in.
 */
const BENCHES: readonly Bench[] = [
  { name: 'uploads', run: benchUploads },
  { name: 'social', run: benchSocial },
  { name: 'workers', run: benchWorkers },
];

async function onSqlite(bench: Bench): Promise<BenchSection> {
  const dir = mkdtempSync(join(tmpdir(), 'hp-bench-'));
  try {
    // The await matters: returning the bare promise would run the finally block, and delete the
    // directory, while the bench still uses it.
    return await bench.run('sqlite', `sqlite:${join(dir, `${bench.name}.sqlite`)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function onPostgres(bench: Bench, base: string): Promise<BenchSection> {
  const postgres = await freshPostgres(base);
  try {
    return await bench.run('postgres', postgres.url);
  } finally {
    await postgres.drop();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { markdown: { type: 'string' }, only: { type: 'string' } },
  });
  const only = values.only?.split(',');
  // Names must match exactly, spaces included: "uploads, social" is refused because of " social".
  const unknown = only?.filter((name) => !BENCHES.some((bench) => bench.name === name)) ?? [];
  if (unknown.length > 0) {
    throw new Error(
      `No bench named ${unknown.join(', ')}; the benches are ${BENCHES.map((b) => b.name).join(', ')}`,
    );
  }
  const benches = BENCHES.filter((bench) => !only || only.includes(bench.name));
  // Taken before the first bench, so the load average does not include the benches' own work.
  const started = { load: loadavg()[0], at: new Date() };
  console.log(
    `${PLAYERS} players for uploads, ${SOCIAL_PLAYERS} for the social figures, ${CLIENTS} concurrent clients, ${SECONDS} s per figure`,
  );
  // An empty BENCH_DATABASE_URL still counts as set, so it skips PostgreSQL even when
  // DATABASE_URL_TEST has a URL.
  const base = process.env.BENCH_DATABASE_URL ?? process.env.DATABASE_URL_TEST;
  const sections: BenchSection[] = [];
  // A bench without a databases list gives undefined here, which becomes true.
  for (const bench of benches.filter((b) => b.databases?.includes('sqlite') ?? true)) {
    sections.push(await onSqlite(bench));
  }
  if (base) {
    for (const bench of benches.filter((b) => b.databases?.includes('postgres') ?? true)) {
      sections.push(await onPostgres(bench, base));
    }
  } else {
    console.log(
      'postgres   skipped (set BENCH_DATABASE_URL or DATABASE_URL_TEST to a PostgreSQL URL)',
    );
  }
  printSummary(sections);
  if (values.markdown) {
    const setting = `${PLAYERS.toLocaleString('en-US')} players for the uploads and ${SOCIAL_PLAYERS.toLocaleString('en-US')} for the boards, ${CLIENTS} clients, ${SECONDS} s per figure; ${conditions(started)}`;
    writeMarkdown(values.markdown, markdownTables(sections, setting));
    console.log(`Tables written to ${values.markdown}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
