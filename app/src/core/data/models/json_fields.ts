// Strict readers of record members: a value of another JSON type than the member's is a read
// error, never a silent conversion. Nullable readers give null for a missing key or a JSON null.
import { forEachInSlices } from '../../utils/time_slice';
import { parseJson } from '../json/json';
import { isJsonArray, isJsonObject, type JsonArray, JsonNumber, type JsonObject, type JsonValue } from '../json/json_value';

/** The data members of a record class, for building one. */
export type RecordFields<T> = {
  // biome-ignore lint/complexity/noBannedTypes: selects the methods to leave out
  -readonly [K in keyof T as T[K] extends Function ? never : K]: T[K];
};

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** A short description of a value for error messages: "the text \"7\"", "an object"... */
export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return `the flag ${value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (value instanceof JsonNumber) return `the number ${value.lexeme}`;
  return isJsonArray(value) ? 'a list' : 'an object';
}

function wrong(key: string, expected: string, found: JsonValue | undefined): JsonReadError {
  return new JsonReadError(`"${key}": expected ${expected}, found ${describeJson(found)}`);
}

type Check<T> = (value: JsonValue, key: string) => T;

/** Reads the member under a key; `of` reads the member's value itself (undefined for a missing key). */
export interface MemberReader<T> {
  (obj: JsonObject, key: string): T;
  of(value: JsonValue | undefined, key: string): T;
}

function memberReader<T>(of: (value: JsonValue | undefined, key: string) => T): MemberReader<T> {
  return Object.assign((obj: JsonObject, key: string) => of(obj.get(key), key), { of });
}

function nullable<T>(check: Check<T>): MemberReader<T | null> {
  return memberReader((value, key) => (value === undefined || value === null ? null : check(value, key)));
}

function required<T>(check: Check<T>, expected: string): MemberReader<T> {
  return memberReader((value, key) => {
    if (value === undefined || value === null) throw wrong(key, expected, value);
    return check(value, key);
  });
}

const int: Check<number> = (value, key) => {
  if (!(value instanceof JsonNumber) || !value.isInteger) throw wrong(key, 'an integer', value);
  const n = value.toNumber();
  if (!Number.isSafeInteger(n)) throw wrong(key, 'an integer within ±2^53', value);
  // "-0" is the integer 0: an integer written back has no sign of zero.
  return n === 0 ? 0 : n;
};

const real: Check<number> = (value, key) => {
  if (!(value instanceof JsonNumber)) throw wrong(key, 'a number', value);
  const n = value.toNumber();
  // 1e999 would be kept as Infinity, which no JSON text can hold.
  if (!Number.isFinite(n)) throw wrong(key, 'a number within the range of a real', value);
  return n;
};

const num: Check<JsonNumber> = (value, key) => {
  if (!(value instanceof JsonNumber)) throw wrong(key, 'a number', value);
  return value;
};

const text: Check<string> = (value, key) => {
  if (typeof value !== 'string') throw wrong(key, 'a text', value);
  return value;
};

const flag: Check<boolean> = (value, key) => {
  if (typeof value !== 'boolean') throw wrong(key, 'a flag', value);
  return value;
};

const object: Check<JsonObject> = (value, key) => {
  if (!isJsonObject(value)) throw wrong(key, 'an object', value);
  return value;
};

const intText: Check<string> = (value, key) => {
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) throw wrong(key, 'a text holding a decimal integer', value);
  return value;
};

const textMap: Check<JsonObject> = (value, key) => {
  const map = object(value, key);
  for (const [k, v] of map) text(v, `${key}.${k}`);
  return map;
};

/** An integer (no fraction, no exponent in its lexeme). */
export const reqInt = required(int, 'an integer');
export const optInt = nullable(int);
/** Any JSON number, read as a binary64 real. */
export const reqReal = required(real, 'a number');
export const optReal = nullable(real);
/** Any JSON number, kept as written so an integer stays an integer. */
export const optNumber = nullable(num);
export const reqString = required(text, 'a text');
export const optString = nullable(text);
export const reqBool = required(flag, 'a flag');
export const optBool = nullable(flag);
export const reqObject = required(object, 'an object');
export const optObject = nullable(object);
/** A text whose content is a decimal integer; the text itself is kept. */
export const reqIntText = required(intText, 'a text holding a decimal integer');
/** An object whose values are all texts. */
export const optTextMap = nullable(textMap);

/** A nullable text that holds a JSON text, decoded; `check` tells the shape it must have. */
export function optJsonText<T>(obj: JsonObject, key: string, check: (value: JsonValue, key: string) => T): T | null {
  const raw = optString(obj, key);
  if (raw === null) return null;
  let value: JsonValue;
  try {
    value = parseJson(raw);
  } catch (e) {
    throw new JsonReadError(`"${key}": expected a JSON text, ${(e as Error).message}`);
  }
  return check(value, key);
}

/** Checks of whole values, for optJsonText. */
export const isObject: Check<JsonObject> = object;
export const isTextList: Check<string[]> = (value, key) => {
  if (!isJsonArray(value)) throw wrong(key, 'a list of texts', value);
  return value.map((v, i) => text(v, `${key}[${i}]`));
};

/** The raw value under a key; a missing key reads as null. */
export function anyValue(obj: JsonObject, key: string): JsonValue {
  return obj.get(key) ?? null;
}

/** Where a nested read is: `"key"`, or `"key"[i]` in a list. */
const placeOf = (key: string, index: number | null): string => (index === null ? `"${key}"` : `"${key}"[${index}]`);

/** Reads a nested record, naming where it was in a read error (worked out only then: lists read thousands). */
function within<T>(key: string, index: number | null, read: (obj: JsonObject) => T, obj: JsonObject): T {
  try {
    return read(obj);
  } catch (e) {
    if (e instanceof JsonReadError) throw new JsonReadError(`${placeOf(key, index)} → ${e.message}`);
    throw e;
  }
}

function listElement<T>(element: JsonValue, i: number, key: string, read: (obj: JsonObject) => T): T {
  if (!isJsonObject(element)) throw new JsonReadError(`${placeOf(key, i)}: expected an object, found ${describeJson(element)}`);
  return within(key, i, read, element);
}

/** Reads a list value whose elements are objects, each converted in order. */
export function objectList<T>(value: JsonValue, key: string, read: (obj: JsonObject) => T): T[] {
  if (!isJsonArray(value)) throw wrong(key, 'a list', value);
  return value.map((element, i) => listElement(element, i, key, read));
}

/**
 * objectList in slices of the UI thread's time, for lists of thousands of records; it goes on
 * after `records`, the first elements already read (objectListSoFar).
 */
export async function objectListInSlices<T>(value: JsonValue, key: string, read: (obj: JsonObject) => T, records: T[] = []): Promise<T[]> {
  if (!isJsonArray(value)) throw wrong(key, 'a list', value);
  await forEachInSlices(records.length, value.length, (i) => records.push(listElement(value[i], i, key, read)));
  return records;
}

/**
 * Reads on into `records` the elements of a list still being read, all but its last (it may be
 * unfinished), until the clock (performance.now()) passes `until`.
 */
export function objectListSoFar<T>(value: JsonArray, key: string, read: (obj: JsonObject) => T, records: T[], until: number): void {
  for (let i = records.length; i < value.length - 1 && performance.now() < until; i++) records.push(listElement(value[i], i, key, read));
}

/** A nullable list of objects under a key, each read as a record. */
export function optObjectList<T>(obj: JsonObject, key: string, read: (obj: JsonObject) => T): T[] | null {
  const value = obj.get(key);
  return value === undefined || value === null ? null : objectList(value, key, read);
}

/** A required object under a key, read as a record. */
export function reqRecord<T>(obj: JsonObject, key: string, read: (obj: JsonObject) => T): T {
  const inner = reqObject(obj, key);
  return within(key, null, read, inner);
}

/** A nullable object under a key, read as a record. */
export function optRecord<T>(obj: JsonObject, key: string, read: (obj: JsonObject) => T): T | null {
  const inner = optObject(obj, key);
  return inner === null ? null : within(key, null, read, inner);
}

/** A JSON integer, or null. */
export function intOrNull(value: number | null): JsonValue {
  return value === null ? null : JsonNumber.int(value);
}

/** A JSON real (a whole value written as 5000.0), or null. */
export function realOrNull(value: number | null): JsonValue {
  return value === null ? null : JsonNumber.real(value);
}
