// The orders of a long list embed the same few sub-services and services again and again: each
// distinct one is read once and its record shared by every order that carries it.
import { isJsonArray, isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../json/json_value';

/** Distinct records kept; past it the oldest half is let go (an agent orders from a few hundred). */
const KEPT = 2048;

/** Whether two values hold the same JSON: same members in the same order, numbers by lexeme. */
export function sameJson(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (a instanceof JsonNumber) return b instanceof JsonNumber && a.lexeme === b.lexeme;
  if (isJsonArray(a)) return isJsonArray(b) && a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  if (!isJsonObject(a) || !isJsonObject(b) || a.size !== b.size) return false;
  // Keys in the same order, then each value under its key: no entry pairs are made.
  const otherKeys = b.keys();
  for (const key of a.keys()) if (key !== otherKeys.next().value) return false;
  for (const [key, value] of a) if (!sameJson(value, b.get(key)!)) return false;
  return true;
}

/**
 * `read`, remembering the record made from each distinct object by its "id": an object equal to
 * one already read gives the same record. Records read this way are never changed.
 */
export function sharedReader<T>(read: (obj: JsonObject) => T): (obj: JsonObject) => T {
  const kept = new Map<string, { source: JsonObject; record: T }>();
  return (obj) => {
    const id = obj.get('id');
    const key = id instanceof JsonNumber ? id.lexeme : typeof id === 'string' ? `"${id}` : null;
    if (key === null) return read(obj);
    const known = kept.get(key);
    if (known !== undefined && sameJson(known.source, obj)) return known.record;
    const record = read(obj);
    if (kept.size >= KEPT) for (const old of [...kept.keys()].slice(0, KEPT / 2)) kept.delete(old);
    kept.set(key, { source: obj, record });
    return record;
  };
}
