// What the phone keeps across sign-outs: the text size, the fingerprint setting with the agent it
// belongs to, and the remembered login.
import type { StoreBatch } from '../adapters/key_value_store';
import { textForm } from '../data/json/json';
import { isJsonArray } from '../data/json/json_value';
import { DataType } from '../enums/data_type';
import { encode, type StoredValues } from './stored_values';

export const DEVICE_KEYS = {
  loginInfo: 'login_info',
  biometricEnabled: 'biometric_enabled',
  /** The id of the agent whose fingerprint setting "biometric_enabled" is. */
  biometricUser: 'biometric_user',
  /** The device's text size in percent. */
  textSize: 'text_size',
  /** This phone's own id, sent with the sign-in. */
  deviceId: 'device_id',
} as const;

export class DeviceSettings {
  constructor(private readonly values: StoredValues) {}

  loginInfo(): string[] {
    const list = this.values.read(DEVICE_KEYS.loginInfo);
    return isJsonArray(list) ? list.map(textForm) : [];
  }

  setLoginInfo(info: readonly string[]): Promise<void> {
    return this.values.write(DEVICE_KEYS.loginInfo, DataType.LISTSTRING, info);
  }

  /** The writes that store the remembered login in a batch. */
  loginInfoEntry(info: readonly string[]): StoreBatch {
    return [[DEVICE_KEYS.loginInfo, encode(DataType.LISTSTRING, info)]];
  }

  biometricEnabled(): boolean {
    return this.values.read(DEVICE_KEYS.biometricEnabled) === true;
  }

  /** `agent`: the id of the agent the setting is for. */
  setBiometricEnabled(enabled: boolean, agent: string): Promise<void> {
    return this.values.store.write(this.biometricEntries(enabled, agent));
  }

  /** One agent's finger never opens another agent's account: the setting is off for an agent it was not made for. */
  fingerprintFor(agent: string): StoreBatch {
    return this.values.read(DEVICE_KEYS.biometricUser) === agent ? [] : this.biometricEntries(false, agent);
  }

  /** The stored text size in percent, or null when none (or no readable one) is stored. */
  textSize(): number | null {
    const text = this.values.read(DEVICE_KEYS.textSize);
    const percent = typeof text === 'string' ? Number(text) : Number.NaN;
    return Number.isInteger(percent) ? percent : null;
  }

  setTextSize(percent: number): Promise<void> {
    return this.values.write(DEVICE_KEYS.textSize, DataType.STRING, String(percent));
  }

  /** The phone's id, 32 hex digits made once from random bytes. */
  async deviceId(): Promise<string> {
    const stored = this.values.read(DEVICE_KEYS.deviceId);
    if (typeof stored === 'string' && /^[0-9a-f]{32}$/.test(stored)) return stored;
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    await this.values.write(DEVICE_KEYS.deviceId, DataType.STRING, id);
    return id;
  }

  private biometricEntries(enabled: boolean, agent: string): StoreBatch {
    return [
      [DEVICE_KEYS.biometricEnabled, encode(DataType.BOOL, enabled)],
      [DEVICE_KEYS.biometricUser, encode(DataType.STRING, agent)],
    ];
  }
}
