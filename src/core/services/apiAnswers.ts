import type { JsonObject } from '../../domain/json';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text body is decoded as JSON when it is JSON; anything else is handed back as it came. */
export function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function answerMap(data: unknown, what: string): JsonMap {
  const body = parseBody(data);
  if (!isJsonMap(body)) throw new TypeError(`The ${what} answer is not a JSON object.`);
  return body;
}

export function objectElements<T>(
  values: readonly unknown[] | null,
  read: (json: JsonObject) => T,
): T[] {
  return (values ?? []).map((value) => {
    if (!isJsonMap(value)) throw new TypeError('Every element must be a JSON object.');
    return read(value);
  });
}
