// Prints the tuning table of GAME.md from the defaults and their ranges:
// `npx tsx tools/tuning_table.ts` after any change to src/content/tuning*.ts.
import { DEFAULT_TUNING } from '../src/content/tuning';
import { TUNING_RANGES, type TuningRange } from '../src/content/tuning_ranges';

/**
 * Walks a range and its default side by side, adding each key to the dotted path, until a list or
 * single value gives one row. The ranges decide what is printed: a default without a range gets no
 * row.
 */
function rows(path: string, range: TuningRange, value: unknown): string[] {
  switch (range.kind) {
    case 'object':
      return Object.entries(range.members).flatMap(([key, member]) =>
        rows(`${path}.${key}`, member, (value as Record<string, unknown>)[key]),
      );
    case 'list': {
      // The cast assumes list items are plain numbers with a unit, min and max; nested lists or
      // objects would not fit this row.
      const item = range.item as Extract<TuningRange, { kind: 'int' | 'number' }>;
      const order = range.ascending ? ', rising' : '';
      const list = (value as number[]).join(', ');
      return [
        `| \`${path}\` | [${list}] | list of ${item.unit} | at least ${range.minLength} entries${order}, each ${item.min} to ${item.max} |`,
      ];
    }
    default: {
      // An int from 1 to 5 reads "whole number 1 to 5", any other kind just "1 to 5".
      const whole = range.kind === 'int' ? 'whole number ' : '';
      return [
        `| \`${path}\` | ${String(value)} | ${range.unit} | ${whole}${range.min} to ${range.max} |`,
      ];
    }
  }
}

const table = Object.entries(TUNING_RANGES).flatMap(([name, range]) =>
  rows(name, range, DEFAULT_TUNING[name as keyof typeof DEFAULT_TUNING]),
);
console.log(['| Name | Default | Unit | Range |', '|---|---|---|---|', ...table].join('\n'));
