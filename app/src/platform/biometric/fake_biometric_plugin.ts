// Test double of the biometric-auth plugin: a device whose state and prompt answer a test sets.
import type { BiometryType, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import type { BiometricPlugin } from './biometric_native';

export const TYPE = { none: 0, fingerprint: 3, face: 4 } as unknown as Record<'none' | 'fingerprint' | 'face', BiometryType>;

export const ENROLLED_FINGERPRINT: CheckBiometryResult = {
  isAvailable: true,
  strongBiometryIsAvailable: true,
  biometryType: TYPE.fingerprint,
  biometryTypes: [TYPE.fingerprint],
  deviceIsSecure: true,
  reason: '',
  code: '' as CheckBiometryResult['code'],
};

export const NO_HARDWARE: CheckBiometryResult = {
  ...ENROLLED_FINGERPRINT,
  isAvailable: false,
  strongBiometryIsAvailable: false,
  biometryType: TYPE.none,
  biometryTypes: [],
};

/** A plugin failure as the plugin reports it: an Error with a code. */
export function pluginError(code: string, message = code): Error {
  return Object.assign(new Error(message), { code });
}

export class FakeBiometricPlugin implements BiometricPlugin {
  info: CheckBiometryResult = ENROLLED_FINGERPRINT;
  /** Thrown by the next prompts; none means recognised. */
  failure: Error | null = null;
  readonly prompts: unknown[] = [];
  checkFails = false;

  checkBiometry = async (): Promise<CheckBiometryResult> => {
    if (this.checkFails) throw new Error('plugin missing');
    return this.info;
  };

  authenticate = async (options?: unknown): Promise<void> => {
    this.prompts.push(options);
    if (this.failure) throw this.failure;
  };
}
