// The gate's dialog state with the real kit and store; the store's disk answers when a test lets it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { BiometricService } from '../../../core/services/biometric_service';
import { nav, Observable, registry } from '../../../kit';
import { NativeBiometricAuthService } from '../../../platform/biometric/biometric_native';
import { FakeBiometricPlugin, NO_HARDWARE } from '../../../platform/biometric/fake_biometric_plugin';
import { SecureStorageService } from '../../../platform/secure_storage_service';
import { AppLock } from './app_lock';
import type { PinOutcome } from './pin_check';
import { PinDialogController, type PinGate } from './pin_dialog_controller';

/** A store whose writes, once `hold` is called, reach the disk only when `release` is. */
class SlowDisk extends SecureStorageService {
  /**
   * Null lets each write finish at once; a list means writes are held, and holds the function that
   * completes each pending one.
   */
  private waiting: (() => void)[] | null = null;
  constructor() {
    super(new Map());
  }
  protected persist(): Promise<void> {
    const waiting = this.waiting;
    return waiting ? new Promise((done) => waiting.push(done)) : Promise.resolve();
  }
  hold(): void {
    this.waiting = [];
  }
  release(): void {
    const waiting = this.waiting ?? [];
    // The list is dropped before the held writes complete, so writes made from then on are no
    // longer held. Without an earlier hold there is nothing to complete.
    this.waiting = null;
    for (const done of waiting) done();
  }
}

let disk: SlowDisk;
let prefs: SharedPrefrenceRepository;
let lock: AppLock;
/**
 * validatePin is a mock, so tests can tell whether a PIN was compared at all and not only how the
 * check ended.
 */
let gate: PinGate & { validatePin: ReturnType<typeof vi.fn<(pin: string) => PinOutcome>> };

/**
 * Types one digit into each box from the first; an empty string leaves them all empty. Nothing is
 * checked until the test calls _validatePin.
 */
function dialogWith(pin: string): PinDialogController {
  const controller = registry.register(new PinDialogController(gate));
  for (const [i, digit] of [...pin].entries()) controller.boxes[i].text = digit;
  return controller;
}


beforeEach(() => {
  // The end of a wait is stored as a point in time, so Date has to move together with the timers
  // that drive the countdown.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval'] });
  const device = new FakeBiometricPlugin();
  // With no fingerprint hardware on the device, typed PINs are the only way through the gate here.
  device.info = NO_HARDWARE;
  BiometricService.useAuthService(new NativeBiometricAuthService(device));
  disk = new SlowDisk();
  prefs = registry.register(new SharedPrefrenceRepository(disk));
  lock = registry.register(new AppLock(async () => () => nav.dialog(() => 'gate')));
  gate = {
    pinValid: new Observable(true),
    validatePin: vi.fn((pin: string): PinOutcome => (pin === '1234' ? 'match' : 'mismatch')),
    afterFingerprint: () => {},
  };
});

afterEach(() => {
  vi.useRealTimers();
  registry.reset();
  nav.reset();
});

describe('PinDialogController', () => {
  it('counts a try as wrong on the disk before its PIN is compared', async () => {
    const controller = dialogWith('0000');
    // With the write held, the check stops between counting and comparing: the repository already
    // shows one failure, yet validatePin has not been called. Were the PIN compared first, an app
    // closed before the write would lose the count of that try.
    disk.hold();
    const outcome = controller._validatePin();
    await Promise.resolve();
    expect(prefs.getPinAttempts().failures).toBe(1);
    expect(gate.validatePin).not.toHaveBeenCalled();
    disk.release();
    expect(await outcome).toBe('mismatch');
    expect(gate.validatePin).toHaveBeenCalledWith('0000');
    expect(controller.failures.value).toBe(1);
  });

  it('a right PIN starts the count over and unlocks the app', async () => {
    // A waitUntil of 0 lies in the past, so three failures are on record but no wait blocks the
    // try.
    await prefs.setPinAttempts({ failures: 3, waitUntil: 0 });
    const controller = dialogWith('1234');
    expect(await controller._validatePin()).toBe('match');
    expect(controller.isAuthenticated.value).toBe(true);
    expect(prefs.getPinAttempts().failures).toBe(0);
    expect(lock.isLocked).toBe(false);
  });

  it('the fifth wrong PIN starts a 30 s countdown during which no PIN is tried', async () => {
    // Four failures on record make the next wrong PIN the fifth, the one that starts the wait.
    await prefs.setPinAttempts({ failures: 4, waitUntil: 0 });
    const controller = dialogWith('0000');
    await controller._validatePin();
    expect(controller.waitSeconds.value).toBe(30);
    vi.advanceTimersByTime(1000);
    expect(controller.waitSeconds.value).toBe(29);
    // A try during the wait gives null and costs nothing: the failures stay at 5. validatePin is
    // therefore called twice in all, for the fifth try and for the one after the wait.
    expect(await controller._validatePin()).toBeNull();
    expect(prefs.getPinAttempts().failures).toBe(5);
    vi.advanceTimersByTime(29_000);
    expect(controller.waitSeconds.value).toBe(0);
    expect(await controller._validatePin()).toBe('mismatch');
    expect(gate.validatePin).toHaveBeenCalledTimes(2);
  });

  it('shows a wait that a restart left running', () => {
    // The write is not awaited, because the repository gives the new value back at once.
    void prefs.setPinAttempts({ failures: 10, waitUntil: Date.now() + 45_500 });
    const controller = dialogWith('');
    // Seconds are rounded up: 45.5 s left shows 46. Half a second later exactly 45 s are left and
    // 45 shows, so the display follows the stored end and not whole seconds since the dialog
    // opened.
    expect(controller.waitSeconds.value).toBe(46);
    vi.advanceTimersByTime(500);
    expect(controller.waitSeconds.value).toBe(45);
  });
});
