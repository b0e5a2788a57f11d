// Fingerprint on Android: BiometricPrompt through the biometric-auth plugin, biometrics only
// (no device credential fallback) and with an explicit confirmation after recognition.
import type { BiometricAuthPlugin, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { BiometricAuthService, BiometricError, type BiometricKind, type BiometricPrompt, NOT_AVAILABLE } from './biometric_auth_service';

export type BiometricPlugin = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;

// The plugin's BiometryType values (its enums are not imported, so this file loads without it).
const NO_BIOMETRY = 0 as BiometryType;
const KIND_OF_TYPE: Record<number, BiometricKind> = {
  1: 'fingerprint', // touchId
  2: 'face', // faceId
  3: 'fingerprint', // fingerprintAuthentication
  4: 'face', // faceAuthentication
  5: 'iris', // irisAuthentication
};

// The agent gave up or was not recognised: an answer, not a failure.
const DECLINED = new Set(['userCancel', 'appCancel', 'systemCancel', 'authenticationFailed', 'userFallback']);

const CODE_OF_ERROR: Partial<Record<string, string>> = {
  biometryNotAvailable: NOT_AVAILABLE,
  biometryNotEnrolled: 'NotEnrolled',
  biometryLockout: 'LockedOut',
  passcodeNotSet: 'PasscodeNotSet',
};

export class NativeBiometricAuthService extends BiometricAuthService {
  constructor(private readonly plugin: BiometricPlugin) {
    super();
  }

  /** The hardware is there (enrolled or not). */
  async canCheckBiometrics(): Promise<boolean> {
    const info = await this.plugin.checkBiometry();
    return info.biometryTypes.length > 0 || info.biometryType !== NO_BIOMETRY;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    const info = await this.plugin.checkBiometry();
    if (!info.isAvailable) return [];
    const types = info.biometryTypes.length > 0 ? info.biometryTypes : [info.biometryType];
    const kinds = new Set<BiometricKind>(types.flatMap((type) => KIND_OF_TYPE[type] ?? []));
    kinds.add(info.strongBiometryIsAvailable ? 'strong' : 'weak');
    return [...kinds];
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    try {
      await this.plugin.authenticate({
        reason: prompt.reason,
        androidTitle: prompt.title,
        cancelTitle: prompt.cancelLabel,
        androidSubtitle: prompt.hint || undefined,
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
      });
      return true;
    } catch (e) {
      const code = String((e as { code?: unknown })?.code ?? '');
      if (DECLINED.has(code)) return false;
      throw new BiometricError(CODE_OF_ERROR[code] ?? (code || 'Error'), String((e as Error)?.message ?? e));
    }
  }
}
