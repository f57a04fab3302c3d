/*
 * Checks that decoded answer data is a JSON object, or that a list holds only such objects, and
 * throws a TypeError otherwise.
 */
import { type JsonObject, decodeJsonText, isJsonObject } from '../../domain/json';

export type JsonMap = Record<string, unknown>;

export function answerMap(data: unknown, what: string): JsonMap {
  const body = decodeJsonText(data);
  if (!isJsonObject(body)) throw new TypeError(`The ${what} answer is not a JSON object.`);
  return body;
}

export function objectElements<T>(
  values: readonly unknown[] | null,
  read: (json: JsonObject) => T,
): T[] {
  // A null list reads as an empty one.
  return (values ?? []).map((value) => {
    if (!isJsonObject(value)) throw new TypeError('Every element must be a JSON object.');
    return read(value);
  });
}
