import { SharedPrefrenceRepository } from '../../core/data/repository/shared_prefrence_repository';
import { BiometricService } from '../../core/services/biometric_service';
import { Controller, type EntryHandle, nav, registry } from '../../kit';
import { HomeController, type PinOutcome } from '../views/home_view/home_controller';
import { homeRoute } from '../views/home_view/route';
import { joinPin, PIN_LENGTH } from './pin_dialog_fields';

/** State of the PIN gate's dialog; it lives while the dialog is open. */
export class PinDialogController extends Controller {
  private readonly prefs = registry.find(SharedPrefrenceRepository);
  readonly homeController = registry.find(HomeController);
  readonly boxes = Array.from({ length: PIN_LENGTH }, () => this.text());
  readonly isAuthenticated = this.obs(false);
  readonly isBiometricAvailable = this.obs(false);
  readonly alwaysUseBiometric = this.obs(false);
  /** Set by whoever opened the dialog. */
  handle: EntryHandle | null = null;

  override onCreate(): void {
    void this._checkBiometricSupport();
    this._checkBiometricSettings();
  }

  /** After the dialog's first frame: prompts at once when fingerprint unlock is switched on. */
  firstFrameShown(): void {
    if (this.prefs.getBiometricEnabled()) void this._authenticateWithBiometric();
  }

  async _checkBiometricSupport(): Promise<void> {
    this.isBiometricAvailable.value = await BiometricService.checkBiometricAvailability();
  }

  _checkBiometricSettings(): void {
    this.alwaysUseBiometric.value = this.prefs.getBiometricEnabled();
  }

  setAlwaysUseBiometric(enabled: boolean): void {
    this.alwaysUseBiometric.value = enabled;
    void this.prefs.setBiometricEnabled(enabled);
  }

  /** Null while fewer than four characters are entered. */
  _validatePin(): PinOutcome | null {
    const pin = joinPin(this.boxes);
    if (pin.length !== PIN_LENGTH) return null;
    const outcome = this.homeController.validatePin(pin);
    if (outcome === 'match') this.isAuthenticated.value = true;
    return outcome;
  }

  _clearPinFields(): void {
    for (const box of this.boxes) box.text = '';
  }

  async _authenticateWithBiometric(): Promise<void> {
    if (!this.isBiometricAvailable.value) return;
    if (!(await BiometricService.authenticateWithBiometrics())) return;
    this.isAuthenticated.value = true;
    this.handle?.close();
    void nav.replaceAll(homeRoute(false));
  }
}
