import { beforeEach, describe, expect, it } from 'vitest';
import { NativeBiometricAuthService } from '../../platform/biometric/biometric_native';
import { ENROLLED_FINGERPRINT, FakeBiometricPlugin, NO_HARDWARE, pluginError, TYPE } from '../../platform/biometric/fake_biometric_plugin';
import { BiometricService } from './biometric_service';

describe('BiometricService', () => {
  let device: FakeBiometricPlugin;
  beforeEach(() => {
    device = new FakeBiometricPlugin();
    BiometricService.useAuthService(new NativeBiometricAuthService(device));
  });

  it('never prompts before an availability check', async () => {
    expect(await BiometricService.authenticateWithBiometrics()).toBe(false);
    expect(device.prompts).toHaveLength(0);
  });

  it.each([
    ['an enrolled strong fingerprint', ENROLLED_FINGERPRINT, true],
    ['a weak face only', { ...ENROLLED_FINGERPRINT, strongBiometryIsAvailable: false, biometryType: TYPE.face, biometryTypes: [TYPE.face] }, false],
    ['nothing enrolled', { ...ENROLLED_FINGERPRINT, isAvailable: false, strongBiometryIsAvailable: false }, false],
    ['no hardware', NO_HARDWARE, false],
  ])('availability with %s: %s', async (_name, info, available) => {
    device.info = info;
    expect(await BiometricService.checkBiometricAvailability()).toBe(available);
  });

  it('passes on the answer: recognised, then cancelled', async () => {
    await BiometricService.checkBiometricAvailability();
    expect(await BiometricService.authenticateWithBiometrics()).toBe(true);
    device.failure = pluginError('userCancel');
    expect(await BiometricService.authenticateWithBiometrics()).toBe(false);
    expect(device.prompts).toHaveLength(2);
  });

  it('"NotAvailable" stops every later prompt until a check finds the device able again', async () => {
    await BiometricService.checkBiometricAvailability();
    device.failure = pluginError('biometryNotAvailable');
    expect(await BiometricService.authenticateWithBiometrics()).toBe(false);
    device.failure = null;
    expect(await BiometricService.authenticateWithBiometrics()).toBe(false);
    expect(device.prompts).toHaveLength(1);
    await BiometricService.checkBiometricAvailability();
    expect(await BiometricService.authenticateWithBiometrics()).toBe(true);
  });

  it('another platform failure gives false and keeps the fingerprint path open', async () => {
    await BiometricService.checkBiometricAvailability();
    device.failure = pluginError('biometryLockout');
    expect(await BiometricService.authenticateWithBiometrics()).toBe(false);
    device.failure = null;
    expect(await BiometricService.authenticateWithBiometrics()).toBe(true);
  });

  it('a failing availability check gives false', async () => {
    device.checkFails = true;
    expect(await BiometricService.checkBiometricAvailability()).toBe(false);
  });
});
