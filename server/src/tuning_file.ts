// Reads GAME_TUNING_FILE once at start: every member must be known, well typed and in
// range, or the start stops with one line naming the member.
import { readFileSync } from 'node:fs';
import { DEFAULT_TUNING, type Tuning } from './content/tuning';
import { TUNING_SPECS, type TuningSpec } from './content/tuning_ranges';

export class TuningError extends Error {}

function fail(path: string, problem: string): never {
  throw new TuningError(`GAME_TUNING_FILE: ${path} ${problem}`);
}

function describe(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readValue(spec: TuningSpec, value: unknown, base: unknown, path: string): unknown {
  switch (spec.kind) {
    case 'int':
    case 'number': {
      const wanted = spec.kind === 'int' ? 'a whole number' : 'a number';
      if (
        typeof value !== 'number' ||
        !Number.isFinite(value) ||
        (spec.kind === 'int' && !Number.isInteger(value))
      ) {
        fail(path, `must be ${wanted} of ${spec.unit} (got ${describe(value)})`);
      }
      if (value < spec.min || value > spec.max) {
        fail(path, `must be from ${spec.min} to ${spec.max} ${spec.unit} (got ${value})`);
      }
      return value;
    }
    case 'list': {
      if (!Array.isArray(value)) fail(path, `must be a list (got ${describe(value)})`);
      if (value.length < spec.minLength) fail(path, `must hold at least ${spec.minLength} entries`);
      const items = value.map(
        (item, index) => readValue(spec.item, item, undefined, `${path}[${index}]`) as number,
      );
      if (spec.ascending && items.some((item, index) => index > 0 && item <= items[index - 1])) {
        fail(path, 'must be in rising order');
      }
      return items;
    }
    case 'object': {
      if (!isPlainObject(value)) fail(path, `must be an object (got ${describe(value)})`);
      const merged: Record<string, unknown> = { ...(base as Record<string, unknown>) };
      for (const [key, member] of Object.entries(value)) {
        const memberSpec = spec.members[key];
        if (!memberSpec) fail(`${path}.${key}`, 'is not a known member');
        merged[key] = readValue(memberSpec, member, merged[key], `${path}.${key}`);
      }
      return merged;
    }
  }
}

function checkConsistency(tuning: Tuning): void {
  if (tuning.dailyStepCap > tuning.dailyStepCeiling) {
    fail('dailyStepCap', `must not exceed dailyStepCeiling (${tuning.dailyStepCeiling})`);
  }
  if (tuning.party.minDays > tuning.party.maxDays) {
    fail('party.minDays', `must not exceed party.maxDays (${tuning.party.maxDays})`);
  }
}

/** Applies the overrides of a parsed tuning file to the defaults. */
export function applyTuningOverrides(overrides: unknown, base: Tuning = DEFAULT_TUNING): Tuning {
  if (!isPlainObject(overrides)) fail('(the whole file)', 'must be a JSON object');
  const tuning: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    const spec = TUNING_SPECS[key as keyof Tuning];
    if (!spec) fail(key, 'is not a known member');
    tuning[key] = readValue(spec, value, tuning[key], key);
  }
  checkConsistency(tuning as unknown as Tuning);
  return Object.freeze(tuning) as unknown as Tuning;
}

export function loadTuning(filePath: string | undefined): Tuning {
  if (!filePath) return DEFAULT_TUNING;
  let text: string;
  try {
    text = readFileSync(filePath, 'utf8');
  } catch (error) {
    throw new TuningError(
      `GAME_TUNING_FILE: cannot read ${filePath} (${(error as NodeJS.ErrnoException).code})`,
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new TuningError(
      `GAME_TUNING_FILE: ${filePath} is not valid JSON (${(error as Error).message})`,
    );
  }
  return applyTuningOverrides(parsed);
}
