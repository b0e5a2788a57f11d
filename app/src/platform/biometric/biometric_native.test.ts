import { describe, expect, it } from 'vitest';
import { BiometricError } from './biometric_auth_service';
import { NativeBiometricAuthService } from './biometric_native';
import { ENROLLED_FINGERPRINT, FakeBiometricPlugin, NO_HARDWARE, pluginError, TYPE } from './fake_biometric_plugin';

function device() {
  const plugin = new FakeBiometricPlugin();
  return { plugin, service: new NativeBiometricAuthService(plugin) };
}

const prompt = { reason: 'r', title: 't', cancelLabel: 'c', hint: '' };

describe('NativeBiometricAuthService', () => {
  it.each([
    ['no hardware', NO_HARDWARE, false, []],
    ['fingerprint hardware, nothing enrolled', { ...NO_HARDWARE, biometryTypes: [TYPE.fingerprint] }, true, []],
    ['strong fingerprint enrolled', ENROLLED_FINGERPRINT, true, ['fingerprint', 'strong']],
    [
      'weak face only',
      { ...ENROLLED_FINGERPRINT, strongBiometryIsAvailable: false, biometryType: TYPE.face, biometryTypes: [TYPE.face] },
      true,
      ['face', 'weak'],
    ],
  ])('%s', async (_name, info, canCheck, kinds) => {
    const { plugin, service } = device();
    plugin.info = info;
    expect(await service.canCheckBiometrics()).toBe(canCheck);
    expect(await service.getAvailableBiometrics()).toEqual(kinds);
  });

  it('asks for biometrics only, with confirmation and the given texts', async () => {
    const { plugin, service } = device();
    expect(await service.authenticate({ reason: 'امسح', title: 'عنوان', cancelLabel: 'إلغاء', hint: '' })).toBe(true);
    expect(plugin.prompts).toEqual([
      {
        reason: 'امسح',
        androidTitle: 'عنوان',
        cancelTitle: 'إلغاء',
        androidSubtitle: undefined,
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
      },
    ]);
  });

  it.each(['userCancel', 'authenticationFailed', 'systemCancel'])('%s is a plain "not recognised"', async (code) => {
    const { plugin, service } = device();
    plugin.failure = pluginError(code);
    expect(await service.authenticate(prompt)).toBe(false);
  });

  it.each([
    ['biometryNotAvailable', 'NotAvailable'],
    ['biometryLockout', 'LockedOut'],
    ['invalidContext', 'invalidContext'],
  ])('%s fails as %s', async (code, mapped) => {
    const { plugin, service } = device();
    plugin.failure = pluginError(code, 'boom');
    const failure = await service.authenticate(prompt).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BiometricError);
    expect(failure).toMatchObject({ code: mapped, message: 'boom' });
  });
});
