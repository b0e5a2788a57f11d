// The gate that re-locks the app over the open screens: it checks the PIN stored now (a PIN
// changed in this session counts) and, once passed, leaves every screen as it was.
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { type EntryHandle, Observable, registry } from '../../../kit';
import { checkPin, type PinOutcome } from './pin_check';
import { showPinDialog } from './pin_dialog';
import type { PinGate } from './pin_dialog_controller';

class ResumeGate implements PinGate {
  readonly pinValid = new Observable(true);
  readonly promptOnceAvailable = true;

  validatePin(pin: string): PinOutcome {
    const outcome = checkPin(registry.find(SharedPrefrenceRepository).getUserInfo()?.pin ?? '', pin);
    if (outcome === 'mismatch') this.pinValid.value = false;
    return outcome;
  }

  // The app lock closes the dialog; nothing else moves.
  afterFingerprint(): void {}
}

export function openResumeGate(): EntryHandle {
  return showPinDialog(new ResumeGate(), { opaque: true });
}
