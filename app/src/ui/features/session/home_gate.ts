// The entry check the home screen runs after its first frame.
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { BiometricService } from '../../../core/services/biometric_service';
import { forcedLogout } from '../../../core/services/session_end';
import { registry } from '../../../kit';
import { AppLock } from './app_lock';
import { showPinDialog } from './pin_dialog';
import type { PinGate } from './pin_dialog_controller';

export type GateOutcome = 'sessionEnded' | 'open' | 'unlocked' | 'pinDialog';

/**
 * Ends a session whose record has no PIN; with `requirePin` unlocks by fingerprint when it is
 * switched on and available, else opens the PIN dialog over `gate` (the home screen's controller).
 */
export async function _checkAuthenticationStatus(requirePin: boolean, gate: PinGate): Promise<GateOutcome> {
  const prefs = registry.find(SharedPrefrenceRepository);
  const user = prefs.getUserInfo();
  if (user === null || user.pin === null) {
    await forcedLogout();
    return 'sessionEnded';
  }
  if (!requirePin) return 'open';
  const lock = registry.find(AppLock);
  lock.sessionLocked();
  const available = await BiometricService.checkBiometricAvailability();
  const enabled = prefs.getBiometricEnabled();
  if (available && enabled && (await BiometricService.authenticateWithBiometrics())) {
    lock.unlocked();
    return 'unlocked';
  }
  showPinDialog(gate);
  return 'pinDialog';
}
