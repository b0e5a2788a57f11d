// The signed-in session: the bearer token, the agent's record, signing in and out. A session
// counts as signed in only with the flag, the token and a readable record all present.
import { debugLog } from '../../kit/debug_log';
import type { StoreBatch } from '../adapters/key_value_store';
import { UserInfo } from '../data/models/user_info_model';
import { writeJson } from '../data/json/json';
import { isJsonObject, type JsonObject } from '../data/json/json_value';
import { DataType } from '../enums/data_type';
import type { DeviceSettings } from './device_settings';
import type { KeptStore } from './kept_store';
import type { PinAttemptsStore } from './pin_attempts_store';
import { encode, type StoredValues } from './stored_values';

export const SESSION_KEYS = {
  logedIn: 'loged_in',
  tokenInfo: 'token_info',
  userInfo: 'user_info',
} as const;

/** The key the device settings know an agent by ('' for none). */
export function agentKey(user: UserInfo | null): string {
  return user?.id == null ? '' : String(user.id);
}

export class Session {
  constructor(
    private readonly values: StoredValues,
    private readonly device: DeviceSettings,
    private readonly pinAttempts: PinAttemptsStore,
    private readonly kept: KeptStore,
  ) {}

  /** True only with the flag, a token and a readable record stored. */
  isSignedIn(): boolean {
    return this.values.read(SESSION_KEYS.logedIn) === true && this.token() !== null && this.user() !== null;
  }

  markSignedIn(): Promise<void> {
    return this.values.write(SESSION_KEYS.logedIn, DataType.BOOL, true);
  }

  /** The bearer token, or null when none is stored. */
  token(): string | null {
    const token = this.values.readNested(SESSION_KEYS.tokenInfo);
    return typeof token === 'string' ? token : null;
  }

  setToken(token: string): Promise<void> {
    return this.values.write(SESSION_KEYS.tokenInfo, DataType.STRING, writeJson(token));
  }

  /** The stored record, or null when none is stored or it cannot be read. */
  user(): UserInfo | null {
    const record = this.storedRecord();
    if (!record) return null;
    try {
      return UserInfo.fromJson(record);
    } catch (e) {
      debugLog('stored user record unreadable', String(e));
      return null;
    }
  }

  setUser(user: UserInfo): Promise<void> {
    return this.values.write(SESSION_KEYS.userInfo, DataType.STRING, writeJson(user.toJson()));
  }

  /** Changes only "pin" of the stored record; does nothing when no record is stored. */
  updateUserPin(pin: string): Promise<void> {
    const record = this.storedRecord();
    if (!record) return Promise.resolve();
    record.set('pin', pin);
    return this.values.write(SESSION_KEYS.userInfo, DataType.STRING, writeJson(record));
  }

  /** A key of the signed-in agent's own, so two agents on one phone keep apart; null when signed out. */
  perAgentKey(base: string): string | null {
    const agent = agentKey(this.user());
    return agent === '' ? null : `${base}:${agent}`;
  }

  /**
   * Stores a signed-in session as one atomic write, "loged_in" last, so a crash can never
   * leave the flag without the token and the record. Data kept for another agent goes.
   */
  signIn(token: string, user: UserInfo, loginInfo: readonly string[]): Promise<void> {
    const batch: StoreBatch = [
      ...this.device.fingerprintFor(agentKey(user)),
      ...this.kept.removalsExcept(user.id),
      ...this.device.loginInfoEntry(loginInfo),
      [SESSION_KEYS.tokenInfo, encode(DataType.STRING, writeJson(token))],
      [SESSION_KEYS.userInfo, encode(DataType.STRING, writeJson(user.toJson()))],
      [SESSION_KEYS.logedIn, encode(DataType.BOOL, true)],
    ];
    return this.values.store.write(batch);
  }

  /** Forgets the session, its count of wrong PINs and the data kept for the agent; the device settings stay. */
  forget(): Promise<void> {
    return this.values.store.write([
      [SESSION_KEYS.logedIn, null],
      [SESSION_KEYS.userInfo, null],
      [SESSION_KEYS.tokenInfo, null],
      ...this.pinAttempts.removal(),
      ...this.kept.removalsExcept(null),
    ]);
  }

  private storedRecord(): JsonObject | null {
    const record = this.values.readNested(SESSION_KEYS.userInfo);
    return isJsonObject(record) ? record : null;
  }
}
