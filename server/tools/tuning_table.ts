// Prints the tuning table of GAME.md from the defaults and their ranges:
// `npx tsx tools/tuning_table.ts` after any change to src/content/tuning*.ts.
import { DEFAULT_TUNING } from '../src/content/tuning';
import { TUNING_SPECS, type TuningSpec } from '../src/content/tuning_ranges';

function rows(path: string, spec: TuningSpec, value: unknown): string[] {
  switch (spec.kind) {
    case 'object':
      return Object.entries(spec.members).flatMap(([key, member]) =>
        rows(`${path}.${key}`, member, (value as Record<string, unknown>)[key]),
      );
    case 'list': {
      const item = spec.item as Extract<TuningSpec, { kind: 'int' | 'number' }>;
      const order = spec.ascending ? ', rising' : '';
      const list = (value as number[]).join(', ');
      return [
        `| \`${path}\` | [${list}] | list of ${item.unit} | at least ${spec.minLength} entries${order}, each ${item.min} to ${item.max} |`,
      ];
    }
    default: {
      const whole = spec.kind === 'int' ? 'whole number ' : '';
      return [
        `| \`${path}\` | ${String(value)} | ${spec.unit} | ${whole}${spec.min} to ${spec.max} |`,
      ];
    }
  }
}

const table = Object.entries(TUNING_SPECS).flatMap(([name, spec]) =>
  rows(name, spec, DEFAULT_TUNING[name as keyof typeof DEFAULT_TUNING]),
);
console.log(['| Name | Default | Unit | Range |', '|---|---|---|---|', ...table].join('\n'));
