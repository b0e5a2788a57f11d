// The session store over the encrypted key-value storage. Each value is kept as its JSON text;
// reads come from memory, writes persist in order in the background (callers need not wait).
//
// Nothing stored never crashes a read: getTokenInfo and getUserInfo give null, and a session
// counts as signed in only with the flag, the token and a readable record all present.
import type { KeyValueStore, StoreBatch } from '../../adapters/key_value_store';
import { DataType } from '../../enums/data_type';
import { debugLog } from '../../../kit/debug_log';
import { Observable } from '../../../kit/observable';
import { UserInfo } from '../models/user_info_model';
import { parseJson, textForm, writeJson } from '../network/json';
import { isJsonArray, isJsonObject, JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../network/json_value';
import { lastKnownKeysExcept } from './last_known_keys';

/** Wrong PINs in a row and when the wait they impose ends (ms since the epoch, 0 for none). */
export interface PinAttemptsRecord {
  failures: number;
  waitUntil: number;
}

const NO_PIN_ATTEMPTS: PinAttemptsRecord = { failures: 0, waitUntil: 0 };

function wholeNumber(value: JsonValue | undefined): number {
  return value instanceof JsonNumber && value.isInteger && value.toNumber() >= 0 ? value.toNumber() : 0;
}

type TypedValue = {
  [DataType.STRING]: string;
  [DataType.BOOL]: boolean;
  [DataType.LISTSTRING]: readonly string[];
  [DataType.INT]: number | bigint;
  [DataType.DOUBLE]: number;
};

function encode<K extends DataType>(type: K, value: TypedValue[K]): string {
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

function agentKey(user: UserInfo | null): string {
  return user?.id == null ? '' : String(user.id);
}

export class SharedPrefrenceRepository {
  readonly logedInKey = 'loged_in';
  readonly loginInfoKey = 'login_info';
  readonly tokenInfoKey = 'token_info';
  readonly userInfoKey = 'user_info';
  readonly biometricEnabledKey = 'biometric_enabled';
  /** The id of the agent whose fingerprint setting "biometric_enabled" is. */
  readonly biometricUserKey = 'biometric_user';
  readonly pinAttemptsKey = 'pin_attempts';
  /** The device's text size in percent; kept across logouts, like the fingerprint setting. */
  readonly textSizeKey = 'text_size';
  /** This phone's own id, sent with the sign-in; kept across logouts. */
  readonly deviceIdKey = 'device_id';

  private record: Observable<UserInfo | null> | null = null;

  /** Also the store of the agent's kept replies (last_known_repository). */
  constructor(readonly store: KeyValueStore) {}

  /** The stored record as screens draw it (name, balance): it changes with every write of the record. */
  get userInfo(): Observable<UserInfo | null> {
    this.record ??= new Observable(this.getUserInfo());
    return this.record;
  }

  private recordChanged<T>(written: Promise<T>): Promise<T> {
    if (this.record) this.record.value = this.getUserInfo();
    return written;
  }

  /** The stored value decoded, or undefined when absent or unreadable. */
  getPrefrence(key: string): JsonValue | undefined {
    const text = this.store.get(key);
    if (text === undefined) return undefined;
    try {
      return parseJson(text);
    } catch (e) {
      debugLog('stored value unreadable', key, String(e));
      return undefined;
    }
  }

  setPrefrenc<K extends DataType>(key: string, type: K, value: TypedValue[K]): Promise<void> {
    return this.store.set(key, encode(type, value));
  }

  /** True only with the flag, a token and a readable record stored. */
  getLogedIn(): boolean {
    return this.getPrefrence(this.logedInKey) === true && this.getTokenInfo() !== null && this.getUserInfo() !== null;
  }

  setLogedIn(): Promise<void> {
    return this.setPrefrenc(this.logedInKey, DataType.BOOL, true);
  }

  getLoginInfo(): string[] {
    const list = this.getPrefrence(this.loginInfoKey);
    return isJsonArray(list) ? list.map(textForm) : [];
  }

  setLoginInfo(info: readonly string[]): Promise<void> {
    return this.setPrefrenc(this.loginInfoKey, DataType.LISTSTRING, info);
  }

  /** The bearer token, or null when none is stored. */
  getTokenInfo(): string | null {
    const token = this.storedJson(this.tokenInfoKey);
    return typeof token === 'string' ? token : null;
  }

  setTokenInfo(token: string): Promise<void> {
    return this.setPrefrenc(this.tokenInfoKey, DataType.STRING, writeJson(token));
  }

  /** The stored record, or null when none is stored or it cannot be read. */
  getUserInfo(): UserInfo | null {
    const record = this.storedRecord();
    if (!record) return null;
    try {
      return UserInfo.fromJson(record);
    } catch (e) {
      debugLog('stored user record unreadable', String(e));
      return null;
    }
  }

  setUserInfo(user: UserInfo): Promise<void> {
    return this.recordChanged(this.setPrefrenc(this.userInfoKey, DataType.STRING, writeJson(user.toJson())));
  }

  /** Changes only "pin" of the stored record; does nothing when no record is stored. */
  updateUserPin(pin: string): Promise<void> {
    const record = this.storedRecord();
    if (!record) return Promise.resolve();
    record.set('pin', pin);
    return this.recordChanged(this.setPrefrenc(this.userInfoKey, DataType.STRING, writeJson(record)));
  }

  /** A key of the signed-in agent's own, so two agents on one phone keep apart; null when signed out. */
  perAgentKey(base: string): string | null {
    const agent = agentKey(this.getUserInfo());
    return agent === '' ? null : `${base}:${agent}`;
  }

  /** Stores a JSON value as its text; `getPrefrence` reads it back. */
  setJsonPrefrence(key: string, value: JsonValue): Promise<void> {
    return this.store.set(key, writeJson(value));
  }

  getBiometricEnabled(): boolean {
    return this.getPrefrence(this.biometricEnabledKey) === true;
  }

  /** Stored for the signed-in agent: another agent signing in on this phone starts with it off. */
  setBiometricEnabled(enabled: boolean): Promise<void> {
    return this.store.write([
      [this.biometricEnabledKey, encode(DataType.BOOL, enabled)],
      [this.biometricUserKey, encode(DataType.STRING, agentKey(this.getUserInfo()))],
    ]);
  }

  getPinAttempts(): PinAttemptsRecord {
    const record = this.getPrefrence(this.pinAttemptsKey);
    if (!isJsonObject(record)) return NO_PIN_ATTEMPTS;
    return { failures: wholeNumber(record.get('failures')), waitUntil: wholeNumber(record.get('wait_until')) };
  }

  /** Settles once the record is persisted. */
  setPinAttempts(attempts: PinAttemptsRecord): Promise<void> {
    const record = jsonObject([
      ['failures', JsonNumber.int(attempts.failures)],
      ['wait_until', JsonNumber.int(attempts.waitUntil)],
    ]);
    return this.store.set(this.pinAttemptsKey, writeJson(record));
  }

  /** The stored text size in percent, or null when none (or no readable one) is stored. */
  getTextSize(): number | null {
    const text = this.getPrefrence(this.textSizeKey);
    const percent = typeof text === 'string' ? Number(text) : Number.NaN;
    return Number.isInteger(percent) ? percent : null;
  }

  setTextSize(percent: number): Promise<void> {
    return this.setPrefrenc(this.textSizeKey, DataType.STRING, String(percent));
  }

  /**
   * The phone's id, made on first use. The shop lets a right password from a phone that has signed
   * in before through while wrong guesses from elsewhere hold the account back.
   */
  async deviceId(): Promise<string> {
    const stored = this.getPrefrence(this.deviceIdKey);
    if (typeof stored === 'string' && /^[0-9a-f]{32}$/.test(stored)) return stored;
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    await this.setPrefrenc(this.deviceIdKey, DataType.STRING, id);
    return id;
  }

  /**
   * Stores a signed-in session as one atomic write, "loged_in" last, so a crash can never
   * leave the flag without the token and the record. Data kept for another agent goes.
   */
  storeSession(token: string, user: UserInfo, loginInfo: readonly string[]): Promise<void> {
    // One agent's finger never opens another agent's account on a shared phone.
    const otherAgent = this.getPrefrence(this.biometricUserKey) !== agentKey(user);
    const fingerprint: StoreBatch = otherAgent
      ? [
          [this.biometricEnabledKey, encode(DataType.BOOL, false)],
          [this.biometricUserKey, encode(DataType.STRING, agentKey(user))],
        ]
      : [];
    const batch: StoreBatch = [
      ...fingerprint,
      ...this.keptDataRemovals(user.id),
      [this.loginInfoKey, encode(DataType.LISTSTRING, loginInfo)],
      [this.tokenInfoKey, encode(DataType.STRING, writeJson(token))],
      [this.userInfoKey, encode(DataType.STRING, writeJson(user.toJson()))],
      [this.logedInKey, encode(DataType.BOOL, true)],
    ];
    return this.recordChanged(this.store.write(batch));
  }

  /** Ends the session, its count of wrong PINs and the data kept for the agent; the remembered login and the fingerprint setting stay. */
  removeWhenLogout(): Promise<void> {
    return this.recordChanged(this.store.write([
      [this.logedInKey, null],
      [this.userInfoKey, null],
      [this.tokenInfoKey, null],
      [this.pinAttemptsKey, null],
      ...this.keptDataRemovals(null),
    ]));
  }

  /** Removals of the agents' kept replies, all but those of `userId`. */
  private keptDataRemovals(userId: number | null): StoreBatch {
    return lastKnownKeysExcept(this.store.keys(), userId).map((key) => [key, null] as const);
  }

  private storedRecord(): JsonObject | null {
    const record = this.storedJson(this.userInfoKey);
    return isJsonObject(record) ? record : null;
  }

  // The token and the record are JSON texts stored as STRING values.
  private storedJson(key: string): JsonValue | undefined {
    const stored = this.getPrefrence(key);
    if (typeof stored !== 'string') return undefined;
    try {
      return parseJson(stored);
    } catch {
      return undefined;
    }
  }
}
