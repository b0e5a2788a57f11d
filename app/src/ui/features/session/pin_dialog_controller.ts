import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { BiometricService } from '../../../core/services/biometric_service';
import { PinAttempts } from '../../../core/services/pin_attempts';
import { Controller, type EntryHandle, type Observable, registry } from '../../../kit';
import { AppLock } from './app_lock';
import { forcedLogout } from '../../../core/services/session_end';
import type { PinOutcome } from './pin_check';
import { joinPin, PIN_LENGTH } from './pin_dialog_fields';

/** What the dialog checks a PIN against and what follows a recognised fingerprint. */
export interface PinGate {
  /** False once a wrong PIN was entered. */
  readonly pinValid: Observable<boolean>;
  validatePin(pin: string): PinOutcome;
  /** Runs after the dialog closed on a recognised fingerprint. */
  afterFingerprint(): void;
  /**
   * With fingerprint unlock on, prompt as soon as the device says it can check, not only when it
   * has said so by the first frame (a gate that asked for no fingerprint before it opened).
   */
  readonly promptOnceAvailable?: boolean;
}

/** State of the PIN gate's dialog; it lives while the dialog is open. */
export class PinDialogController extends Controller {
  private readonly prefs = registry.find(SharedPrefrenceRepository);
  private readonly attempts = new PinAttempts(this.prefs);
  readonly boxes = Array.from({ length: PIN_LENGTH }, () => this.text());
  readonly isAuthenticated = this.obs(false);
  readonly isBiometricAvailable = this.obs(false);
  readonly alwaysUseBiometric = this.obs(false);
  /** Wrong PINs in a row, kept across restarts. */
  readonly failures = this.obs(this.attempts.failures);
  /** Whole seconds until the next PIN may be tried; 0 when it may be now. */
  readonly waitSeconds = this.obs(0);
  /** Set by whoever opened the dialog. */
  handle: EntryHandle | null = null;
  private checking = false;
  private prompted = false;

  constructor(readonly gate: PinGate) {
    super();
  }

  override onCreate(): void {
    void this._checkBiometricSupport();
    this._checkBiometricSettings();
    this.countDown();
  }

  /** After the dialog's first frame: prompts at once when fingerprint unlock is switched on. */
  firstFrameShown(): void {
    this.promptOnce();
  }

  async _checkBiometricSupport(): Promise<void> {
    this.isBiometricAvailable.value = await BiometricService.checkBiometricAvailability();
    if (this.gate.promptOnceAvailable) this.promptOnce();
  }

  // One automatic prompt per dialog; the fingerprint block prompts again on request.
  private promptOnce(): void {
    if (this.prompted || !this.isBiometricAvailable.value || !this.prefs.getBiometricEnabled()) return;
    this.prompted = true;
    void this._authenticateWithBiometric();
  }

  _checkBiometricSettings(): void {
    this.alwaysUseBiometric.value = this.prefs.getBiometricEnabled();
  }

  setAlwaysUseBiometric(enabled: boolean): void {
    this.alwaysUseBiometric.value = enabled;
    void this.prefs.setBiometricEnabled(enabled);
  }

  /** Null while fewer than four characters are entered, during a wait, or while a try is being checked. */
  async _validatePin(): Promise<PinOutcome | null> {
    const pin = joinPin(this.boxes);
    if (pin.length !== PIN_LENGTH || this.checking || this.attempts.waitLeft() > 0) return null;
    this.checking = true;
    await this.attempts.countTry();
    this.checking = false;
    if (this.disposed) return null;
    const outcome = this.gate.validatePin(pin);
    if (outcome === 'match') {
      this.isAuthenticated.value = true;
      this.passed();
      return outcome;
    }
    this.failures.value = this.attempts.failures;
    if (this.attempts.sessionOver) {
      void forcedLogout('أدخلت رمز PIN خطأ 20 مرة، سجّل الدخول بكلمة المرور');
    } else this.countDown();
    return outcome;
  }

  _clearPinFields(): void {
    for (const box of this.boxes) box.text = '';
  }

  /** A fingerprint that is not recognised counts as no try at all. */
  async _authenticateWithBiometric(): Promise<void> {
    if (!this.isBiometricAvailable.value) return;
    if (!(await BiometricService.authenticateWithBiometrics())) return;
    this.isAuthenticated.value = true;
    this.passed();
    this.handle?.close();
    this.gate.afterFingerprint();
  }

  private passed(): void {
    this.failures.value = 0;
    this.waitSeconds.value = 0;
    registry.find(AppLock).unlocked();
  }

  // Ticks on each whole second of the wait, so the shown time is never ahead of the real one.
  private countDown(): void {
    const left = this.attempts.waitLeft();
    this.waitSeconds.value = Math.ceil(left / 1000);
    if (left > 0) this.after(left % 1000 || 1000, () => this.countDown());
  }
}
