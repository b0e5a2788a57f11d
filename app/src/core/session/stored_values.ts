// The encrypted key-value store read and written as JSON texts, as every session module keeps its
// values. Reads come from memory; an unreadable value reads as absent, never as a crash.
import { debugLog } from '../../kit/debug_log';
import type { KeyValueStore } from '../adapters/key_value_store';
import { parseJson, writeJson } from '../data/json/json';
import { JsonNumber, type JsonValue } from '../data/json/json_value';
import { DataType } from '../enums/data_type';

export type TypedValue = {
  [DataType.STRING]: string;
  [DataType.BOOL]: boolean;
  [DataType.LISTSTRING]: readonly string[];
  [DataType.INT]: number | bigint;
  [DataType.DOUBLE]: number;
};

/** A value as the store keeps it: its JSON text. */
export function encode<K extends DataType>(type: K, value: TypedValue[K]): string {
  switch (type) {
    case DataType.STRING:
      return writeJson(value as string);
    case DataType.BOOL:
      return writeJson(value as boolean);
    case DataType.LISTSTRING:
      return writeJson([...(value as readonly string[])]);
    case DataType.INT:
      return writeJson(JsonNumber.int(value as number | bigint));
    default:
      return writeJson(JsonNumber.real(value as number));
  }
}

export class StoredValues {
  constructor(readonly store: KeyValueStore) {}

  /** The stored value decoded, or undefined when absent or unreadable. */
  read(key: string): JsonValue | undefined {
    const text = this.store.get(key);
    if (text === undefined) return undefined;
    try {
      return parseJson(text);
    } catch (e) {
      debugLog('stored value unreadable', key, String(e));
      return undefined;
    }
  }

  write<K extends DataType>(key: string, type: K, value: TypedValue[K]): Promise<void> {
    return this.store.set(key, encode(type, value));
  }

  /** A JSON value kept as a STRING value (its text inside a JSON string), or undefined. */
  readNested(key: string): JsonValue | undefined {
    const stored = this.read(key);
    if (typeof stored !== 'string') return undefined;
    try {
      return parseJson(stored);
    } catch {
      return undefined;
    }
  }
}
