// What a bench section hands back, and how the run's figures are printed: a line per
// measurement as it lands, ratio lines against the same process's health check, the aims
// met or not at the end, and the Markdown table the README shows.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import type { Figures } from './harness';

export interface Measurement {
  /** The bench, and so the server process and seeded world, it was measured on. */
  readonly bench: string;
  readonly database: string;
  readonly request: string;
  readonly figures: Figures;
  /** This request's rate over the health check's on the same server process. */
  readonly toHealth?: number;
}

export interface Aim {
  readonly database: string;
  readonly name: string;
  /** The figure measured, as printed. */
  readonly figure: string;
  readonly met: boolean;
}

/** One bench's share of the run; each bench's function returns one. */
export interface BenchSection {
  readonly measurements: readonly Measurement[];
  readonly aims: readonly Aim[];
}

const rate = (f: Figures) => `${Math.round(f.perSecond).toLocaleString('en-US')}/s`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Prints one measurement as soon as it is taken, so a long run shows its progress. */
export function printMeasurement(m: Measurement): void {
  const ratio = m.toHealth === undefined ? '' : `  ${m.toHealth.toFixed(2)} of health`;
  console.log(
    `${m.database.padEnd(10)} ${m.request.padEnd(28)} ${rate(m.figures).padStart(9)}  p50 ${ms(m.figures.p50).padStart(9)}  p99 ${ms(m.figures.p99).padStart(9)}  errors ${m.figures.errors}${ratio}`,
  );
}

/** The health check and the requests measured beside it on one process, with their ratios. */
export function againstHealth(
  bench: string,
  database: string,
  health: Figures,
  requests: readonly { request: string; figures: Figures }[],
  healthRequest = 'GET /health',
): Measurement[] {
  return [
    { bench, database, request: healthRequest, figures: health },
    ...requests.map(({ request, figures }) => ({
      bench,
      database,
      request,
      figures,
      toHealth: figures.perSecond / health.perSecond,
    })),
  ];
}

export const ratioAim = (database: string, m: Measurement, least: number): Aim => ({
  database,
  name: `${m.request} : health at least ${least}`,
  figure: (m.toHealth ?? 0).toFixed(2),
  met: (m.toHealth ?? 0) >= least,
});

export const p99Aim = (database: string, m: Measurement, underMs: number): Aim => ({
  database,
  name: `${m.request} p99 under ${underMs} ms`,
  figure: ms(m.figures.p99),
  met: m.figures.p99 < underMs,
});

export function printSummary(sections: readonly BenchSection[]): void {
  const aims = sections.flatMap((section) => section.aims);
  console.log('\nAims');
  for (const aim of aims) {
    console.log(
      `${(aim.met ? 'met' : 'NOT met').padEnd(8)} ${aim.database.padEnd(10)} ${aim.name.padEnd(50)} ${aim.figure}`,
    );
  }
  const missed = aims.filter((aim) => !aim.met).length;
  if (aims.length === 0) console.log('No bench with an aim ran.');
  else console.log(missed === 0 ? 'Every aim met.' : `${missed} of ${aims.length} aims not met.`);
}

/** The run's conditions, which the figures mean nothing without on a shared machine. */
export function conditions(started: { load: number; at: Date }): string {
  const load = loadavg()[0];
  return `${cpus().length} cores, load average ${started.load.toFixed(1)} at the start and ${load.toFixed(1)} at the end, ${started.at.toISOString().slice(0, 16).replace('T', ' ')} UTC`;
}

export function markdownTables(sections: readonly BenchSection[], setting: string): string {
  const measurements = sections.flatMap((section) => section.measurements);
  const aims = sections.flatMap((section) => section.aims);
  const lines = [
    `Measured by \`npm run bench\`: ${setting}.`,
    '',
    '| Database | Bench | Request | Rate | p50 | p99 | Errors | : health |',
    '|---|---|---|---|---|---|---|---|',
    ...measurements.map(
      (m) =>
        `| ${m.database} | ${m.bench} | \`${m.request}\` | ${rate(m.figures)} | ${ms(m.figures.p50)} | ${ms(m.figures.p99)} | ${m.figures.errors} | ${m.toHealth === undefined ? '' : m.toHealth.toFixed(2)} |`,
    ),
    '',
    '| Database | Aim | Figure | Met |',
    '|---|---|---|---|',
    ...aims.map((a) => `| ${a.database} | ${a.name} | ${a.figure} | ${a.met ? 'yes' : 'no'} |`),
  ];
  return `${lines.join('\n')}\n`;
}

const BEGIN = '<!-- bench:begin -->';
const END = '<!-- bench:end -->';

/**
 * Writes the tables to `file`: between its bench markers when it has them (so the README's
 * table is replaced in place), else as the whole file.
 */
export function writeMarkdown(file: string, tables: string): void {
  const current = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const begin = current.indexOf(BEGIN);
  const end = current.indexOf(END);
  if (begin >= 0 && end > begin) {
    writeFileSync(
      file,
      `${current.slice(0, begin + BEGIN.length)}\n${tables}${current.slice(end)}`,
    );
  } else {
    writeFileSync(file, tables);
  }
}
