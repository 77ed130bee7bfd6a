// Lenient readers for decoded server replies. They never throw: a missing or ill-typed value
// yields a default, so every record can always be built.
//
// Numbers: replies are decoded with `decodeJson`, which keeps every JSON number as a
// `LosslessNumber` holding its raw text. A literal without '.', 'e' or 'E' is an integer, any
// other literal is a real, so `asString` of `2.0` reads "2.0" while `12` reads "12". Plain JS
// numbers (records built from ordinary objects) are integers when `Number.isInteger` holds, so
// a plain `2.0` cannot be told from `2` and reads "2".
//
// Integers are returned as JS numbers, exact up to 2^53 (larger ones are the nearest JS number).
// Integer text is checked against the signed 64-bit range exactly, with BigInt; text outside it,
// and a real whose whole part lies outside it, gives the fallback.
// Non-finite numbers (NaN, Infinity, or a literal such as 1e400) are not usable numbers: the
// integer readers and `asDouble` give their fallback; `asBool` counts them as non-zero and
// `asString` writes "NaN", "Infinity" or "-Infinity".
import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

export type JsonValue =
  null | boolean | number | string | LosslessNumber | readonly JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** Parses JSON text, keeping numbers lossless; the last of duplicate keys wins. Throws on bad JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, {
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** JSON text of a value; lossless numbers are written with their own digits. */
export function encodeJson(value: JsonValue): string {
  return stringify(value) ?? 'null';
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

type NumberKind = { integer: true; text: string } | { integer: false; real: number };

/** Classifies a JSON or JS number; anything else gives undefined. */
function numberKind(value: unknown): NumberKind | undefined {
  if (isLosslessNumber(value)) {
    const text = value.toString();
    return DECIMAL_INTEGER.test(text)
      ? { integer: true, text: BigInt(text).toString() }
      : { integer: false, real: Number(text) };
  }
  if (typeof value === 'number') {
    return Number.isInteger(value)
      ? { integer: true, text: BigInt(value).toString() }
      : { integer: false, real: value };
  }
  return undefined;
}

function integerFromText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return undefined;
  const big = BigInt(trimmed);
  if (big < INT64_MIN || big > INT64_MAX) return undefined;
  return Number(big);
}

function integerFromReal(real: number): number | undefined {
  if (!Number.isFinite(real)) return undefined;
  const truncated = Math.trunc(real);
  // 2^63 is exactly representable, so the upper bound is exclusive.
  if (truncated < -(2 ** 63) || truncated >= 2 ** 63) return undefined;
  return truncated === 0 ? 0 : truncated;
}

function readInteger(value: unknown): number | undefined {
  if (typeof value === 'string') return integerFromText(value);
  const kind = numberKind(value);
  if (kind === undefined) return undefined;
  return kind.integer ? integerFromText(kind.text) : integerFromReal(kind.real);
}

/** True for a decoded JSON object (a plain object with text keys), false for maps and numbers. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function realText(real: number): string {
  if (Object.is(real, -0)) return '-0.0';
  const text = String(real);
  return !Number.isFinite(real) || /[.e]/.test(text) ? text : `${text}.0`;
}

/** The text form of a non-text value, as `asString` writes it. */
function textForm(value: unknown): string {
  const kind = numberKind(value);
  if (kind !== undefined) return kind.integer ? kind.text : realText(kind.real);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'object' && value !== null) {
    try {
      return stringify(value instanceof Map ? Object.fromEntries(value) : value) ?? '';
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function asInt(value: unknown, fallback = 0): number {
  return readInteger(value) ?? fallback;
}

export function asIntOrNull(value: unknown): number | null {
  return readInteger(value) ?? null;
}

export function asDouble(value: unknown, fallback = 0.0): number {
  let real: number | undefined;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    real = DECIMAL_REAL.test(trimmed) ? Number(trimmed) : undefined;
  } else {
    const kind = numberKind(value);
    if (kind !== undefined) real = kind.integer ? Number(kind.text) : kind.real;
  }
  return real !== undefined && Number.isFinite(real) ? real : fallback;
}

export function asBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    if (value === 'true' || value === '1') return true;
    if (value === 'false' || value === '0') return false;
    return fallback;
  }
  // Looks at the digits of a JSON literal, so 1e-400 is non-zero although it underflows.
  if (isLosslessNumber(value)) return /[1-9]/.test(value.toString().split(/[eE]/)[0]);
  if (typeof value === 'number') return value !== 0;
  return fallback;
}

export function asString(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return fallback;
  return textForm(value);
}

/** The same object when it is a plain object, a copy of any other map, else a new empty object. */
export function asMap(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  if (value instanceof Map) {
    const copy: JsonObject = {};
    for (const [key, entry] of value) copy[String(key)] = entry as JsonValue;
    return copy;
  }
  return {};
}

export function asStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => asString(element));
}

export function asIntList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => asInt(element));
}

/** One record per element; an element that is not a map is read as an empty object. */
export function mapList<T>(value: unknown, reader: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => reader(asMap(element)));
}

/** Reads a nested record only when the value is a map; otherwise the record is absent. */
export function optionalRecord<T>(value: unknown, reader: (json: JsonObject) => T): T | null {
  return isJsonObject(value) || value instanceof Map ? reader(asMap(value)) : null;
}

/**
 * Share of a step goal walked, clamped to 0..1; 0 when the target is below one step. Shared by
 * every record that carries progress and target steps.
 */
export function stepProgress(progressSteps: number, targetSteps: number): number {
  if (targetSteps < 1) return 0;
  return Math.min(1, Math.max(0, progressSteps / targetSteps));
}

/** Fields of a record class: its data members, without its methods and the named derived getters. */
export type RecordFields<T, Derived extends keyof T = never> = Omit<
  { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
  Derived
>;

/** Fills a record from its fields and freezes it, together with the lists and maps it holds. */
export function initRecord(record: object, fields: object): void {
  for (const [key, value] of Object.entries(fields)) {
    const held =
      typeof value === 'object' && value !== null && !isLosslessNumber(value)
        ? Object.freeze(value)
        : value;
    (record as Record<string, unknown>)[key] = held;
  }
  Object.freeze(record);
}
