// The simulation as text: per cohort a table by day and the milestones under it.
import { UNLOCK_FEATURES } from '../content';
import type { CohortReport, GroupQuestRate, Milestones } from './milestones';
import { MILESTONE_LEVELS } from './milestones';
import type { DayRow } from './ledger';

/**
 * Titles and cells come from this one list, so a new entry adds a whole column. The last column is
 * printed without padding, which suits the free-length list of features; a column that needs
 * aligning belongs before it.
 */
const COLUMNS: readonly { readonly title: string; readonly cell: (row: DayRow) => string }[] = [
  { title: 'day', cell: (row) => String(row.day) },
  { title: 'date', cell: (row) => row.date },
  { title: 'steps', cell: (row) => number(row.dayTotal) },
  { title: 'counted', cell: (row) => number(row.counted) },
  { title: 'level', cell: (row) => String(row.level) },
  { title: 'xp in lvl', cell: (row) => number(row.xpIntoLevel) },
  { title: 'gold', cell: (row) => number(row.gold) },
  { title: 'threads', cell: (row) => number(row.threads) },
  { title: 'items', cell: (row) => String(row.items) },
  { title: 'errands', cell: (row) => String(row.errandsCompleted) },
  { title: 'ventures', cell: (row) => String(row.venturesCompleted) },
  { title: 'beats', cell: (row) => String(row.beatsCompleted) },
  { title: 'acts', cell: (row) => String(row.actsCompleted) },
  { title: 'boons', cell: (row) => String(row.boonsTaken) },
  { title: 'opens', cell: (row) => row.unlocked.join(', ') },
];

function number(value: number): string {
  return value.toLocaleString('en-US');
}

/**
 * Takes a share from 0 to 1 and keeps at most one decimal: 0.8571 becomes 857 after rounding, then
 * "85.7 %".
 */
function percent(value: number): string {
  return `${Math.round(value * 1000) / 10} %`;
}

/**
 * Every cell is turned to text first, since a column's width is its longest cell or its title,
 * whichever is longer. With no rows the titles alone set the widths.
 */
function table(rows: readonly DayRow[]): string[] {
  const cells = rows.map((row) => COLUMNS.map((column) => column.cell(row)));
  const widths = COLUMNS.map((column, index) =>
    Math.max(column.title.length, ...cells.map((line) => line[index].length)),
  );
  // Values are padded on the left, so numbers line up at their last digit. On a day that opened
  // nothing the last cell is empty, and trimEnd removes the gap left before it.
  const line = (values: readonly string[]) =>
    values
      .map((value, index) => (index === values.length - 1 ? value : value.padStart(widths[index])))
      .join('  ')
      .trimEnd();
  return [line(COLUMNS.map((column) => column.title)), ...cells.map(line)];
}

function dayText(day: number | null): string {
  return day === null ? 'not reached' : `day ${day}`;
}

function groupText(rate: GroupQuestRate | null): string {
  if (rate === null) return 'no group in this cohort';
  // Also keeps the division below from being 0 / 0, which would print as NaN.
  if (rate.ended === 0) return 'none ended yet';
  return `${rate.finished} of ${rate.ended} (${percent(rate.finished / rate.ended)})`;
}

/**
 * Labels fill 22 characters after the indent, by padEnd or by spaces typed into the text, so all
 * values start in the same column. A longer label would push its value to the right.
 */
function summary(milestones: Milestones): string[] {
  const chest = milestones.stepsToFirstChest;
  return [
    `  first chest:          ${chest === null ? 'none' : `after ${number(chest)} counted steps`}`,
    ...MILESTONE_LEVELS.map(
      (level) => `  ${`level ${level}:`.padEnd(22)}${dayText(milestones.dayOfLevel[level])}`,
    ),
    ...UNLOCK_FEATURES.map(
      (feature) => `  ${`${feature} open:`.padEnd(22)}${dayText(milestones.unlockDay[feature])}`,
    ),
    `  errands finished:     ${percent(milestones.errandShare)} of days, ${percent(milestones.errandShareWalkingDays)} of walking days`,
    `  party quests:         ${groupText(milestones.partyQuests)}`,
    `  guild quests:         ${groupText(milestones.guildQuests)}`,
  ];
}

/**
 * The blank strings become empty lines that part the table from the milestones and one cohort from
 * the next.
 */
export function formatReport(cohorts: readonly CohortReport[]): string {
  return cohorts
    .flatMap((cohort) => [
      `== ${cohort.name} (${cohort.players} player${cohort.players === 1 ? '' : 's'}) ==`,
      ...table(cohort.days),
      '',
      'Milestones',
      ...summary(cohort.milestones),
      '',
    ])
    .join('\n');
}
