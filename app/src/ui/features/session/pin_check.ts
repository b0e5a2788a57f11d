import { showCustomSnackbar } from '../../shared/utlis';

export type PinOutcome = 'match' | 'mismatch' | 'noStoredPin';

/** Compares a typed PIN with the stored one; an empty stored PIN matches nothing and sends the agent to the administrator. */
export function checkPin(storedPin: string, pin: string): PinOutcome {
  if (storedPin === '') {
    showCustomSnackbar('يرجى مراجعة المسؤول', 'خطأ');
    return 'noStoredPin';
  }
  return pin === storedPin ? 'match' : 'mismatch';
}
