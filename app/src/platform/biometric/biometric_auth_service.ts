// The device's biometric check: whether it can be asked, which kinds are enrolled, and the prompt.

/** Enrolled kinds; `strong` is the strong-biometric class, `weak` any other biometric. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

export interface BiometricPrompt {
  reason: string;
  title: string;
  cancelLabel: string;
  hint: string;
}

/** A platform failure; `code` "NotAvailable" means the device cannot check biometrics now. */
export class BiometricError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

export const NOT_AVAILABLE = 'NotAvailable';

export abstract class BiometricAuthService {
  abstract canCheckBiometrics(): Promise<boolean>;
  abstract getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Biometrics only, never a device PIN, pattern or password. True when recognised, false when
   * cancelled or not recognised; throws BiometricError for other platform failures.
   */
  abstract authenticate(prompt: BiometricPrompt): Promise<boolean>;
}
