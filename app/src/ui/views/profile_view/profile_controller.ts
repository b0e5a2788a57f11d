import type { Result } from '../../../core/data/models/result';
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { UserProfileRepository } from '../../../core/data/repository/user_profile_repository';
import { BiometricService } from '../../../core/services/biometric_service';
import { debugLog } from '../../../kit/debug_log';
import { toWesternDigits } from '../../../core/utils/digits';
import { Controller, registry } from '../../../kit';
import { reportFailure } from '../../shared/failure_feedback';
import { FormKey } from '../../shared/form_key';
import { applyTextSize, knownTextSize } from '../../shared/text_size';
import { showCustomSnackbar } from '../../shared/utlis';
import { refusedOffline } from '../../shared/send_guard';

export class ProfileController extends Controller {
  readonly currentPasswordField = this.text();
  readonly newValueField = this.text();
  readonly confirmValueField = this.text();
  readonly currentPasswordHidden = this.obs(true);
  readonly newValueHidden = this.obs(true);
  readonly confirmValueHidden = this.obs(true);
  readonly formKey = new FormKey();
  readonly isLoading = this.obs(false);
  readonly isBiometricAvailable = this.obs(false);
  readonly biometricEnabled = this.obs(false);
  readonly textSize = this.obs(100);

  private get store(): SharedPrefrenceRepository {
    return registry.find(SharedPrefrenceRepository);
  }

  override onCreate(): void {
    void this.checkBiometricSupport();
    this.biometricEnabled.value = this.store.getBiometricEnabled();
    this.textSize.value = knownTextSize(this.store.getTextSize());
  }

  /** Applies at once on every screen and is kept on the device. */
  chooseTextSize(percent: number): void {
    this.textSize.value = percent;
    applyTextSize(percent);
    void this.store.setTextSize(percent);
  }

  async checkBiometricSupport(): Promise<void> {
    this.isBiometricAvailable.value = await BiometricService.checkBiometricAvailability();
  }

  /** No fingerprint prompt: the next PIN gate offers it. */
  toggleBiometric(value: boolean): void {
    this.biometricEnabled.value = value;
    void this.store.setBiometricEnabled(value);
  }

  /** Both popup modes share the three fields; each opening starts empty, every secret hidden. */
  clearFields(): void {
    this.currentPasswordField.clear();
    this.newValueField.clear();
    this.confirmValueField.clear();
    this.currentPasswordHidden.value = true;
    this.newValueHidden.value = true;
    this.confirmValueHidden.value = true;
  }

  changePassword(onSuccess: () => void): Promise<void> {
    return this.send(
      () =>
        new UserProfileRepository().changePassword(
          this.newValueField.text,
          this.confirmValueField.text,
          this.currentPasswordField.text,
        ),
      'تم تغيير كلمة المرور بنجاح',
      onSuccess,
    );
  }

  /** On success the repository has stored the new PIN, which the PIN gate checks from then on. */
  changePin(onSuccess: () => void): Promise<void> {
    return this.send(
      () =>
        new UserProfileRepository().changePin(
          toWesternDigits(this.newValueField.text),
          toWesternDigits(this.confirmValueField.text),
          this.currentPasswordField.text,
        ),
      'تم تغيير رمز التحقق  بنجاح',
      onSuccess,
    );
  }

  // A press while a change is in flight is ignored, so one change is never sent twice.
  private async send(call: () => Promise<Result<true>>, successText: string, onSuccess: () => void): Promise<void> {
    if (this.isLoading.value || refusedOffline()) return;
    this.isLoading.value = true;
    const result = await call();
    if (result.ok) {
      showCustomSnackbar(successText, 'تم', { isError: false });
      onSuccess();
    } else {
      debugLog('change refused', result.message);
      await reportFailure('accountChange', result);
    }
    this.isLoading.value = false;
  }
}
