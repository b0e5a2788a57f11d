import { isNativePlatform } from '../platform_services';
import type { BiometricAuthService } from './biometric_auth_service';

export * from './biometric_auth_service';

/** The device's biometric check; the native plugin is loaded only on a device. */
export async function createBiometricAuthService(native = isNativePlatform()): Promise<BiometricAuthService> {
  if (__NATIVE_CODE__ && (native || !__WEB_CODE__)) {
    const [{ BiometricAuth }, { NativeBiometricAuthService }] = await Promise.all([
      import('@aparajita/capacitor-biometric-auth'),
      import('./biometric_native'),
    ]);
    return new NativeBiometricAuthService(BiometricAuth);
  }
  const { WebBiometricAuthService } = await import('./biometric_web');
  return new WebBiometricAuthService();
}
