// The JSON kinds the readers accept, so that each field's rule reads as one line.
// "Absent" means a missing key or JSON null throughout.

export type JsonObject = Readonly<Record<string, unknown>>;

export const emptyJsonObject: JsonObject = Object.freeze({});

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text answer is decoded as JSON when it is JSON; anything else is handed back as it came. */
export function decodeJsonText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The backend's answer convention: a JSON object whose `status` is "success". */
export function isSuccessAnswer(body: unknown): body is JsonObject {
  return isJsonObject(body) && body.status === 'success';
}

/** The first present value of a key chain, or undefined. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

/** The usual rendering of a JSON value: 12, 12.5, true, the text itself; absent gives "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function textOrNull(value: unknown): string | null {
  return isPresent(value) ? textForm(value) : null;
}

export function textOr(value: unknown, fallback: string): string {
  return isPresent(value) ? textForm(value) : fallback;
}

/** True for the JSON value true, the number 1 or the text "1". */
export function isFlagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

function kindName(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'null';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, not ${kindName(value)}`);
}

// Strict kinds: absent gives null, a present value of another kind fails the read.

export function strictNumber(value: unknown, key: string): number | null {
  if (!isPresent(value)) return null;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

export function strictInt(value: unknown, key: string): number | null {
  const number = strictNumber(value, key);
  return number === null ? null : Math.trunc(number);
}

export function strictString(value: unknown, key: string): string | null {
  if (!isPresent(value)) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

export function requiredString(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

export function strictBoolean(value: unknown, key: string): boolean | null {
  if (!isPresent(value)) return null;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

export function strictArray(value: unknown, key: string): readonly unknown[] | null {
  if (!isPresent(value)) return null;
  if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
  return value;
}

export function strictObject(value: unknown, key: string): JsonObject | null {
  if (!isPresent(value)) return null;
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}

/** The object elements of a list; other elements are skipped. */
export function objectsOf(values: readonly unknown[] | null): JsonObject[] {
  return (values ?? []).filter(isJsonObject);
}

// Lenient kinds: numbers may come as texts, and what cannot be read gives a default.

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  return integerText.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

export function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  return decimalText.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The text form read as a decimal integer, else 0. A JSON number with a zero fraction is whole
 * (JSON cannot tell 150.0 from 150); 150.5 or the text "150.0" give 0.
 */
export function lenientInt(value: unknown): number {
  return isPresent(value) ? (parseIntegerText(textForm(value)) ?? 0) : 0;
}

/** The text form read as a decimal number, else 0. */
export function lenientNumber(value: unknown): number {
  return isPresent(value) ? (parseDecimalText(textForm(value)) ?? 0) : 0;
}

/** The text form of each element of an array; anything else gives an empty list. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}

/** A JSON number truncated, another value's text form as a decimal integer, else the fallback. */
export function intOrParsed(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Math.trunc(value);
  return isPresent(value) ? (parseIntegerText(textForm(value)) ?? fallback) : fallback;
}

/** A JSON number as it is, another value's text form as a decimal number, else the fallback. */
export function numberOrParsed(value: unknown, fallback: number): number {
  if (typeof value === 'number') return value;
  return isPresent(value) ? (parseDecimalText(textForm(value)) ?? fallback) : fallback;
}
