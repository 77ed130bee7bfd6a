// `npm run simulate`: weeks of walking through the real rules, printed as tables or JSON.
// GAME_TUNING_FILE chooses the tuning, as it does for the server.
import { loadTuning, TuningError } from '../tuning_file';
import { readOptions, USAGE, UsageError } from './options';
import { formatReport } from './report';
import { simulate } from './simulation';

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const tuningFile = process.env.GAME_TUNING_FILE?.trim() || undefined;
  const tuning = loadTuning(tuningFile);
  const result = await simulate(options, tuning);
  if (options.json) {
    const { days, seed, startDate, cohorts } = result;
    const report = { tuningFile: tuningFile ?? null, days, seed, startDate, cohorts };
    console.log(JSON.stringify(report, null, 2));
  } else {
    console.log(
      `Hollowpeak simulation: ${result.days} days from ${result.startDate}, seed "${result.seed}", ` +
        `tuning ${tuningFile ?? 'default'}\n`,
    );
    console.log(formatReport(result.cohorts));
  }
}

main().catch((error: unknown) => {
  if (error instanceof UsageError) console.error(`${error.message}\n${USAGE}`);
  else if (error instanceof TuningError) console.error(error.message);
  else console.error('The simulation stumbled:', error instanceof Error ? error.message : error);
  process.exit(1);
});
