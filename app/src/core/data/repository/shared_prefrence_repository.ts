// The session store over the encrypted key-value storage, under the name and keys the rest of the
// app knows: it hands each call to the module that owns it (core/session). Each value is kept as
// its JSON text; reads come from memory, writes persist in order in the background.
//
// Nothing stored never crashes a read: getTokenInfo and getUserInfo give null, and a session
// counts as signed in only with the flag, the token and a readable record all present.
import { Observable } from '../../../kit/observable';
import type { KeyValueStore } from '../../adapters/key_value_store';
import type { DataType } from '../../enums/data_type';
import { DEVICE_KEYS, DeviceSettings } from '../../session/device_settings';
import { KeptStore } from '../../session/kept_store';
import { PIN_ATTEMPTS_KEY, type PinAttemptsRecord, PinAttemptsStore } from '../../session/pin_attempts_store';
import { agentKey, SESSION_KEYS, Session } from '../../session/session';
import { StoredValues, type TypedValue } from '../../session/stored_values';
import type { UserInfo } from '../models/user_info_model';
import type { JsonValue } from '../json/json_value';

export type { PinAttemptsRecord } from '../../session/pin_attempts_store';

export class SharedPrefrenceRepository {
  readonly logedInKey = SESSION_KEYS.logedIn;
  readonly loginInfoKey = DEVICE_KEYS.loginInfo;
  readonly tokenInfoKey = SESSION_KEYS.tokenInfo;
  readonly userInfoKey = SESSION_KEYS.userInfo;
  readonly biometricEnabledKey = DEVICE_KEYS.biometricEnabled;
  /** The id of the agent whose fingerprint setting "biometric_enabled" is. */
  readonly biometricUserKey = DEVICE_KEYS.biometricUser;
  readonly pinAttemptsKey = PIN_ATTEMPTS_KEY;
  /** The device's text size in percent; kept across logouts, like the fingerprint setting. */
  readonly textSizeKey = DEVICE_KEYS.textSize;
  /** This phone's own id, sent with the sign-in; kept across logouts. */
  readonly deviceIdKey = DEVICE_KEYS.deviceId;

  private record: Observable<UserInfo | null> | null = null;

  private readonly values: StoredValues;
  /** Token and record, signing in and out. */
  readonly session: Session;
  /** Text size, fingerprint setting and its owner, remembered login. */
  readonly device: DeviceSettings;
  readonly pinAttempts: PinAttemptsStore;
  /** The agents' kept replies. */
  readonly kept: KeptStore;

  /** Also the store of the agent's kept replies (last_known_repository). */
  constructor(readonly store: KeyValueStore) {
    this.values = new StoredValues(store);
    this.device = new DeviceSettings(this.values);
    this.pinAttempts = new PinAttemptsStore(this.values);
    this.kept = new KeptStore(this.values);
    this.session = new Session(this.values, this.device, this.pinAttempts, this.kept);
  }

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
    return this.values.read(key);
  }

  setPrefrenc<K extends DataType>(key: string, type: K, value: TypedValue[K]): Promise<void> {
    return this.values.write(key, type, value);
  }

  getLogedIn(): boolean {
    return this.session.isSignedIn();
  }

  setLogedIn(): Promise<void> {
    return this.session.markSignedIn();
  }

  getLoginInfo(): string[] {
    return this.device.loginInfo();
  }

  setLoginInfo(info: readonly string[]): Promise<void> {
    return this.device.setLoginInfo(info);
  }

  getTokenInfo(): string | null {
    return this.session.token();
  }

  setTokenInfo(token: string): Promise<void> {
    return this.session.setToken(token);
  }

  getUserInfo(): UserInfo | null {
    return this.session.user();
  }

  setUserInfo(user: UserInfo): Promise<void> {
    return this.recordChanged(this.session.setUser(user));
  }

  updateUserPin(pin: string): Promise<void> {
    return this.recordChanged(this.session.updateUserPin(pin));
  }

  perAgentKey(base: string): string | null {
    return this.session.perAgentKey(base);
  }

  setJsonPrefrence(key: string, value: JsonValue): Promise<void> {
    return this.kept.write(key, value);
  }

  getBiometricEnabled(): boolean {
    return this.device.biometricEnabled();
  }

  /** Stored for the signed-in agent: another agent signing in on this phone starts with it off. */
  setBiometricEnabled(enabled: boolean): Promise<void> {
    return this.device.setBiometricEnabled(enabled, agentKey(this.session.user()));
  }

  getPinAttempts(): PinAttemptsRecord {
    return this.pinAttempts.read();
  }

  setPinAttempts(attempts: PinAttemptsRecord): Promise<void> {
    return this.pinAttempts.write(attempts);
  }

  getTextSize(): number | null {
    return this.device.textSize();
  }

  setTextSize(percent: number): Promise<void> {
    return this.device.setTextSize(percent);
  }

  /**
   * The phone's id, made on first use. The shop lets a right password from a phone that has signed
   * in before through while wrong guesses from elsewhere hold the account back.
   */
  deviceId(): Promise<string> {
    return this.device.deviceId();
  }

  storeSession(token: string, user: UserInfo, loginInfo: readonly string[]): Promise<void> {
    return this.recordChanged(this.session.signIn(token, user, loginInfo));
  }

  /** Ends the session, its count of wrong PINs and the data kept for the agent; the remembered login and the fingerprint setting stay. */
  removeWhenLogout(): Promise<void> {
    return this.recordChanged(this.session.forget());
  }
}
