// JSON decoding that keeps how numbers were written, and the loose readers
// every screen uses on server answers.
//
// JSON.parse turns 12.0 into 12, yet the app tells them apart: an id of 12.0
// is not an integer, and a score sent as 80.0 shows as "80.0". Numbers written
// with a fraction or an exponent therefore decode to `JsonDecimal`, which keeps
// its source text; plain integers decode to ordinary numbers.
import { parse as losslessParse } from 'lossless-json';

/** A JSON number written with a fraction or an exponent ("12.0", "7.5", "1e3"). */
export class JsonDecimal {
  readonly text: string;
  constructor(text: string) {
    this.text = text;
  }
  valueOf(): number {
    return Number(this.text);
  }
  toString(): string {
    return this.text;
  }
  toJSON(): number {
    return Number(this.text);
  }
}

const INTEGER_TEXT = /^-?\d+$/;

function parseNumber(text: string): number | JsonDecimal {
  if (INTEGER_TEXT.test(text)) {
    const n = Number(text);
    // Integers beyond 2^53 keep their text so nothing is silently rounded.
    return Number.isSafeInteger(n) ? n : new JsonDecimal(text);
  }
  return new JsonDecimal(text);
}

// A digit followed by ".", "e" or "E" is the only way a non-integer number can
// appear; without one anywhere in the text, the native parser gives the same
// result and is much faster.
const MAY_HOLD_DECIMAL = /\d[.eE]/;

/** What JSON.parse gives a reviver beside a value, where the engine hands it the source text. */
interface ReviverContext {
  source?: string;
}

/**
 * A reviver for JSON.parse that reads each number from its source text, as
 * `parseNumber` does; every other value passes as it is.
 */
export function numberFromSource(_key: string, value: unknown, context?: ReviverContext): unknown {
  const source = context?.source;
  if (typeof value !== 'number' || source === undefined) return value;
  // A plain integer read exactly is already what parseNumber would make.
  if (Number.isSafeInteger(value) && INTEGER_TEXT.test(source)) return value;
  return parseNumber(source);
}

/**
 * Whether this engine hands a reviver the source text (Chromium 114 and
 * later): JSON.parse with `numberFromSource` then reads numbers natively,
 * several times faster than a parser in script and with a fraction of its
 * garbage (it builds no string a character at a time).
 */
function revivesFromSource(): boolean {
  let source: string | undefined;
  try {
    JSON.parse('[1.0]', (_key: string, value: unknown, context?: ReviverContext) => {
      if (typeof value === 'number') source = context?.source;
      return value;
    });
  } catch {
    return false;
  }
  return source === '1.0';
}

const NATIVE_SOURCE = revivesFromSource();

/** The parser in script, for engines without source text: the same trees as `parseJson`. */
export function parseJsonInScript(text: string): unknown {
  return losslessParse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/**
 * Parses JSON text. Throws SyntaxError for text that is not JSON.
 * Duplicate keys keep the last value, as JSON.parse does.
 */
export function parseJson(text: string): unknown {
  if (!MAY_HOLD_DECIMAL.test(text)) return JSON.parse(text) as unknown;
  if (NATIVE_SOURCE) return JSON.parse(text, numberFromSource) as unknown;
  return parseJsonInScript(text);
}

// ---- Moving decoded trees across a worker boundary --------------------------
// Structured clone drops class instances, so decimals travel as tagged objects.

const DECIMAL_TAG = '\u0000jsonDecimal';

/** Replaces every JsonDecimal with a plain tagged object, in place where possible. */
export function packDecimals(value: unknown): unknown {
  if (value instanceof JsonDecimal) return { [DECIMAL_TAG]: value.text };
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = packDecimals(value[i]);
    return value;
  }
  if (value !== null && typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    for (const k of Object.keys(obj)) obj[k] = packDecimals(obj[k]);
  }
  return value;
}

/** The inverse of packDecimals. */
export function unpackDecimals(value: unknown): unknown {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = unpackDecimals(value[i]);
    return value;
  }
  if (value !== null && typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    const tagged = obj[DECIMAL_TAG];
    if (typeof tagged === 'string' && Object.keys(obj).length === 1) return new JsonDecimal(tagged);
    for (const k of Object.keys(obj)) obj[k] = unpackDecimals(obj[k]);
  }
  return value;
}

// ---- Loose readers -----------------------------------------------------------

export type JsonObject = Record<string, unknown>;

/** A JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal)
  );
}

/** The value when it is an object, otherwise an empty one. */
export function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The value when it is a list, otherwise an empty one. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** True for a JSON number, however it was written. */
export function isJsonNumber(value: unknown): value is number | JsonDecimal {
  return (typeof value === 'number' && Number.isFinite(value)) || value instanceof JsonDecimal;
}

/** The numeric value of a JSON number, or null for anything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof JsonDecimal) {
    const n = value.valueOf();
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The text form of a value: a text unchanged, a number as it was written
 * (80.0 stays "80.0"), true/false as words, lists and objects as JSON.
 * Absent and null give `fallback`.
 */
export function textOf(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof JsonDecimal) return value.text;
  try {
    return JSON.stringify(value) ?? fallback;
  } catch {
    return fallback;
  }
}

/** The text form trimmed; `fallback` when that is empty. */
export function trimmedText(value: unknown, fallback = ''): string {
  const t = textOf(value).trim();
  return t === '' ? fallback : t;
}

/** The first of `values` whose text is not blank, trimmed; `fallback` when all are blank. */
export function firstFilledText(values: readonly unknown[], fallback = ''): string {
  for (const value of values) {
    const t = trimmedText(value);
    if (t !== '') return t;
  }
  return fallback;
}

const INT_PATTERN = /^[+-]?\d+$/;

/**
 * The decimal integer of a value's text form: surrounding blanks and a sign
 * allowed, no decimal point or exponent. Anything else gives `fallback` (0),
 * so 12 and "12" read 12 while 12.0 and "7.5" do not.
 */
export function intFrom(value: unknown, fallback = 0): number {
  const t = textOf(value).trim();
  if (!INT_PATTERN.test(t)) return fallback;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A value that is there: neither missing nor null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The value of the first of `keys` that is present (neither missing nor
 * null); undefined when none is. A key holding a value of another kind still
 * counts as present: "id": "abc" hides "course_id".
 */
export function firstPresent(item: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) if (isPresent(item[key])) return item[key];
  return undefined;
}

/**
 * The one id reader: the integer of the first present key of `keys` ("id"
 * by default), read from its text; 0 when none is present or it does not
 * read as an integer. Below 1 means no id.
 */
export function idFrom(item: JsonObject, ...keys: string[]): number {
  return intFrom(firstPresent(item, keys.length > 0 ? keys : ['id']), 0);
}

/** Like intFrom, but null when the value does not read as an integer. */
export function intOrNull(value: unknown): number | null {
  const t = textOf(value).trim();
  if (!INT_PATTERN.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const DECIMAL_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number from a number or its text ("4.5", " 3 "), else `fallback`. */
export function decimalFrom(value: unknown, fallback = 0): number {
  const n = numberOf(value);
  if (n !== null) return n;
  if (typeof value !== 'string') return fallback;
  const t = value.trim();
  if (!DECIMAL_PATTERN.test(t)) return fallback;
  const parsed = Number(t);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** The whole part of a JSON number (3.7 gives 3), or null when it is not a number. */
export function wholePart(value: unknown): number | null {
  const n = numberOf(value);
  return n === null ? null : Math.trunc(n);
}

/** The strict flag: only the boolean true counts ("true" and 1 do not). */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/**
 * The lenient flag: booleans as they are, a number when not 0, otherwise the
 * text form trimmed and lower-cased is "1", "true", "yes" or "y".
 */
export function asBool(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  const n = numberOf(value);
  if (n !== null) return n !== 0;
  const t = textOf(value).trim().toLowerCase();
  return t === '1' || t === 'true' || t === 'yes' || t === 'y';
}
