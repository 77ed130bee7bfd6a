// Reads GAME_TUNING_FILE once at start: every member must be known, well typed and in
// range, or the start stops with one line naming the member.
import { readFileSync } from 'node:fs';
import { DEFAULT_TUNING, type Tuning } from './content/tuning';
import { TUNING_RANGES, type TuningRange } from './content/tuning_ranges';

/**
 * An unreadable file, broken JSON and a bad member all end in this one type, so a caller can tell
 * them from other failures.
 */
export class TuningError extends Error {}

/**
 * The `never` return type lets the compiler narrow after a call: past a failed `Array.isArray`
 * check, `value` is known to be a list.
 */
function fail(path: string, problem: string): never {
  throw new TuningError(`GAME_TUNING_FILE: ${path} ${problem}`);
}

/**
 * JSON keeps the quotes of a string, so `"5"` and `5` read differently in a message; `String`
 * steps in where JSON has no text, as for undefined.
 */
function describe(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Calls itself for list entries and object members, lengthening `path` on the way down so that a
 * failure names the exact spot. `base` matters to objects alone: numbers and lists replace the
 * default whole.
 */
function readValue(range: TuningRange, value: unknown, base: unknown, path: string): unknown {
  switch (range.kind) {
    case 'int':
    case 'number': {
      const wanted = range.kind === 'int' ? 'a whole number' : 'a number';
      // JSON such as `1e999` parses to Infinity, which has type number, hence the separate finite
      // check.
      if (
        typeof value !== 'number' ||
        !Number.isFinite(value) ||
        (range.kind === 'int' && !Number.isInteger(value))
      ) {
        fail(path, `must be ${wanted} of ${range.unit} (got ${describe(value)})`);
      }
      // Both bounds are themselves allowed.
      if (value < range.min || value > range.max) {
        fail(path, `must be from ${range.min} to ${range.max} ${range.unit} (got ${value})`);
      }
      return value;
    }
    case 'list': {
      if (!Array.isArray(value)) fail(path, `must be a list (got ${describe(value)})`);
      if (value.length < range.minLength)
        fail(path, `must hold at least ${range.minLength} entries`);
      const items = value.map(
        (item, index) => readValue(range.item, item, undefined, `${path}[${index}]`) as number,
      );
      // Equal neighbours are refused as well: in `[1, 3, 3]` the last entry is not above the one
      // before it.
      if (range.ascending && items.some((item, index) => index > 0 && item <= items[index - 1])) {
        fail(path, 'must be in rising order');
      }
      return items;
    }
    case 'object': {
      if (!isPlainObject(value)) fail(path, `must be an object (got ${describe(value)})`);
      // Members the file leaves out keep their default. The copy keeps the override from being
      // written into the shared defaults, and nested objects are copied in turn when they are
      // overridden.
      const merged: Record<string, unknown> = { ...(base as Record<string, unknown>) };
      for (const [key, member] of Object.entries(value)) {
        const memberRange = range.members[key];
        if (!memberRange) fail(`${path}.${key}`, 'is not a known member');
        merged[key] = readValue(memberRange, member, merged[key], `${path}.${key}`);
      }
      return merged;
    }
  }
}

/**
 * Compares members that are each in range but may clash with one another.
 */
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
    const range = TUNING_RANGES[key as keyof Tuning];
    if (!range) fail(key, 'is not a known member');
    tuning[key] = readValue(range, value, tuning[key], key);
  }
  // Waits until every override is merged, because a file that sets one member of a pair is
  // compared with the default of the other, and the order of keys must not matter.
  checkConsistency(tuning as unknown as Tuning);
  return Object.freeze(tuning) as unknown as Tuning;
}

export function loadTuning(filePath: string | undefined): Tuning {
  // Without a path the default object itself is returned, with none of the checks below.
  if (!filePath) return DEFAULT_TUNING;
  let text: string;
  try {
    text = readFileSync(filePath, 'utf8');
  } catch (error) {
    // The system's error code, such as ENOENT for a file that does not exist, goes into the
    // message.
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
  // Valid JSON that is not an object, such as `[]`, gets past the parser and is refused here.
  return applyTuningOverrides(parsed);
}
