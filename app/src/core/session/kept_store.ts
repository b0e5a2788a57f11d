// The agents' kept replies, shown while offline: stored per agent, removed for every other agent.
import type { StoreBatch } from '../adapters/key_value_store';
import { writeJson } from '../data/json/json';
import type { JsonValue } from '../data/json/json_value';
import { lastKnownKeysExcept } from './kept_keys';
import type { StoredValues } from './stored_values';

export class KeptStore {
  constructor(private readonly values: StoredValues) {}

  read(key: string): JsonValue | undefined {
    return this.values.read(key);
  }

  /** Stores a JSON value as its text; `read` gives it back. */
  write(key: string, value: JsonValue): Promise<void> {
    return this.values.store.set(key, writeJson(value));
  }

  /** Removals of the agents' kept replies, all but those of `userId` (all of them for null). */
  removalsExcept(userId: number | null): StoreBatch {
    return lastKnownKeysExcept(this.values.store.keys(), userId).map((key) => [key, null] as const);
  }
}
