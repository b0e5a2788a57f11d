// One table per record names each member's JSON key and kind, in the order toJson writes them:
// fromJson, toJson and the property test's generated objects are all made from it, so a key is
// written down once. The kinds read with the strict readers of json_fields.
import { knowMemberNames } from '../json/json';
import { parsePrice } from './model_helpers';
import { type JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../json/json_value';
import {
  anyValue,
  intOrNull,
  type MemberReader,
  optBool,
  optInt,
  optNumber,
  optObjectList,
  optReal,
  optRecord,
  optString,
  realOrNull,
} from './json_fields';

/** A member's JSON type as the property test generates it: nested records by their own wire. */
export type Wire = 'int' | 'real' | 'number' | 'text' | 'flag' | 'any' | 'object' | RecordWire | [RecordWire];
export interface RecordWire {
  [key: string]: Wire;
}

/** How one member is read, written back and generated. */
export interface Field<T> {
  read(obj: JsonObject, key: string): T;
  /** `read` of the member's value itself (undefined for a missing key), where a kind has it. */
  of?(value: JsonValue | undefined, key: string): T;
  /** Undefined leaves the key out. */
  write(value: T): JsonValue | undefined;
  /** A function, so a table may name a record defined after it. */
  wire(): Wire;
}

/** A record's JSON keys with their kinds, in the order the keys are written. */
export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/** How a member of a record that is only ever read (never written back) is read. */
export type Reader<T> = Pick<Field<T>, 'read' | 'of'>;
export type ReaderTable = Readonly<Record<string, Reader<unknown>>>;

/** A JSON key as its member name: "created_by_admin" is `createdByAdmin`. */
type MemberName<K extends string> = K extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<MemberName<Tail>>}` : K;

/** The members a table describes, by member name. */
export type FieldsOf<T extends ReaderTable> = {
  -readonly [K in keyof T & string as MemberName<K>]: T[K] extends Reader<infer V> ? V : never;
};

const memberName = (key: string): string => key.replace(/_(\w)/g, (_, c: string) => c.toUpperCase());

/** A table's keys with their member names and kinds, worked out once per table. */
interface Member {
  key: string;
  name: string;
  field: Reader<unknown>;
}
const membersByTable = new WeakMap<ReaderTable, readonly Member[]>();

/** The table last looked up: a long list reads one table thousands of times in a row. */
let lastTable: ReaderTable | null = null;
let lastMembers: readonly Member[] = [];

function membersOf(table: ReaderTable): readonly Member[] {
  if (table === lastTable) return lastMembers;
  let members = membersByTable.get(table);
  if (members === undefined) {
    members = Object.entries(table).map(([key, field]) => ({ key, name: memberName(key), field }));
    membersByTable.set(table, members);
  }
  lastTable = table;
  lastMembers = members;
  return members;
}

interface Written {
  toJson(): JsonObject;
}

const plain = <T extends JsonValue>(read: MemberReader<T>, wire: Wire): Field<T> => ({
  read,
  of: read.of,
  write: (value) => value,
  wire: () => wire,
});

/** Integers (no fraction, no exponent), written as integers. */
export const int: Field<number | null> = { read: optInt, of: optInt.of, write: intOrNull, wire: () => 'int' };
/** Any number read as a binary64 real, written as a real (5000.0). */
export const real: Field<number | null> = { read: optReal, of: optReal.of, write: realOrNull, wire: () => 'real' };
/** Any number, kept as written so an integer stays an integer. */
export const exactNumber: Field<JsonNumber | null> = plain(optNumber, 'number');
export const text: Field<string | null> = plain(optString, 'text');
export const flag: Field<boolean | null> = plain(optBool, 'flag');
/** Any JSON value kept in its text form (prices and balances), written as that text. */
export const price: Field<string | null> = {
  read: (obj, key) => parsePrice(anyValue(obj, key)),
  of: (value) => parsePrice(value ?? null),
  write: (value) => value,
  wire: () => 'any',
};

/** A nested record; left out when absent. */
export function record<T extends Written>(fromJson: (obj: JsonObject) => T, wire: () => Wire): Field<T | null> {
  return { read: (obj, key) => optRecord(obj, key, fromJson), write: (value) => value?.toJson(), wire };
}

/** A list of nested records; left out when absent. */
export function records<T extends Written>(fromJson: (obj: JsonObject) => T, wire: () => RecordWire): Field<T[] | null> {
  return {
    read: (obj, key) => optObjectList(obj, key, fromJson),
    write: (value) => value?.map((item) => item.toJson()),
    wire: () => [wire()],
  };
}

/** The members of a record read from its object; a member of another JSON type throws JsonReadError. */
export function readFields<T extends ReaderTable>(table: T, obj: JsonObject): FieldsOf<T> {
  const members = membersOf(table);
  const fields: Record<string, unknown> = {};
  let i = 0;
  // A server mostly writes the keys in the table's order: while it does, each value is read as
  // it comes instead of being looked up; from the first key out of order, by lookup.
  for (const [key, value] of obj) {
    const member = members[i];
    if (member === undefined || member.key !== key || member.field.of === undefined) break;
    fields[member.name] = member.field.of(value, key);
    i++;
  }
  for (; i < members.length; i++) {
    const { key, name, field } = members[i];
    fields[name] = field.read(obj, key);
  }
  return fields as FieldsOf<T>;
}

/** The record's object, keys in table order; a kind may leave its key out. */
export function writeFields<T extends FieldTable>(table: T, record: FieldsOf<T>): JsonObject {
  const members = record as Record<string, unknown>;
  const out: [string, JsonValue][] = [];
  for (const { key, name, field } of membersOf(table)) {
    const value = (field as Field<unknown>).write(members[name]);
    if (value !== undefined) out.push([key, value]);
  }
  return jsonObject(out);
}

/** The members given, null for every other one (for tables whose kinds are all nullable). */
export function withNulls<T extends FieldTable>(table: T, given: Partial<FieldsOf<T>>): FieldsOf<T> {
  const members = given as Record<string, unknown>;
  return Object.fromEntries(membersOf(table).map(({ name }) => [name, members[name] ?? null])) as FieldsOf<T>;
}

/** Each key's wire type, for the property test. */
export function wireOf(table: FieldTable): RecordWire {
  return Object.fromEntries(Object.entries(table).map(([key, field]) => [key, field.wire()]));
}

/** What `readOnlyRecordOf` makes: the base class of a record that is only read. */
export interface ReadOnlyRecordClass<T extends ReaderTable> {
  new (fields: FieldsOf<T>): Readonly<FieldsOf<T>>;
  readonly fields: T;
}

/** The base class of a record that is only read: its members and a constructor taking them. */
export function readOnlyRecordOf<T extends ReaderTable>(table: T): ReadOnlyRecordClass<T> {
  knowMemberNames(Object.keys(table));
  return class {
    static readonly fields: T = table;

    constructor(fields: FieldsOf<T>) {
      Object.assign(this, fields);
    }
  } as unknown as ReadOnlyRecordClass<T>;
}

/** What `recordOf` makes: the base class of one kind of record. */
export interface RecordClass<T extends FieldTable> {
  new (fields: FieldsOf<T>): Readonly<FieldsOf<T>> & Written;
  readonly fields: T;
}

/**
 * The base class of a record made from its table: the members, a constructor taking them and
 * `toJson`. A record class extends it with a one-line `fromJson` (`readFields` of its `fields`,
 * a function that stays bound when handed on) and its own behaviour.
 */
export function recordOf<T extends FieldTable>(table: T): RecordClass<T> {
  const Members = readOnlyRecordOf(table) as unknown as new (fields: FieldsOf<T>) => object;
  class TableRecord extends Members {
    toJson(): JsonObject {
      return writeFields(table, this as unknown as FieldsOf<T>);
    }
  }
  return TableRecord as unknown as RecordClass<T>;
}
