// The count of wrong PINs in a row and the wait it imposes, kept so a restart does not reset it.
import type { StoreBatch } from '../adapters/key_value_store';
import { writeJson } from '../data/json/json';
import { isJsonObject, JsonNumber, type JsonValue, jsonObject } from '../data/json/json_value';
import type { StoredValues } from './stored_values';

export const PIN_ATTEMPTS_KEY = 'pin_attempts';

/** Wrong PINs in a row and when the wait they impose ends (ms since the epoch, 0 for none). */
export interface PinAttemptsRecord {
  failures: number;
  waitUntil: number;
}

const NO_PIN_ATTEMPTS: PinAttemptsRecord = { failures: 0, waitUntil: 0 };

function wholeNumber(value: JsonValue | undefined): number {
  return value instanceof JsonNumber && value.isInteger && value.toNumber() >= 0 ? value.toNumber() : 0;
}

export class PinAttemptsStore {
  constructor(private readonly values: StoredValues) {}

  read(): PinAttemptsRecord {
    const record = this.values.read(PIN_ATTEMPTS_KEY);
    if (!isJsonObject(record)) return NO_PIN_ATTEMPTS;
    return { failures: wholeNumber(record.get('failures')), waitUntil: wholeNumber(record.get('wait_until')) };
  }

  /** Settles once the record is persisted. */
  write(attempts: PinAttemptsRecord): Promise<void> {
    const record = jsonObject([
      ['failures', JsonNumber.int(attempts.failures)],
      ['wait_until', JsonNumber.int(attempts.waitUntil)],
    ]);
    return this.values.store.set(PIN_ATTEMPTS_KEY, writeJson(record));
  }

  /** The write that forgets the count in a batch. */
  removal(): StoreBatch {
    return [[PIN_ATTEMPTS_KEY, null]];
  }
}
