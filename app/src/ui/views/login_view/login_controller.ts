import type { UserInfo } from '../../../core/data/models/user_info_model';
import { AuthRepository } from '../../../core/data/repository/auth_repository';
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { UserProfileRepository } from '../../../core/data/repository/user_profile_repository';
import { NotificationService } from '../../../core/services/notification_service';
import { Controller, type EntryHandle, nav, registry } from '../../../kit';
import { AppLock } from '../../features/session/app_lock';
import { RETRY, reportFailure } from '../../shared/failure_feedback';
import { ConnectivityService } from '../../../core/services/connectivity_service';
import { FormKey } from '../../shared/form_key';
import { showCustomSnackbar } from '../../shared/utlis';
import { route } from '../../routes';
import { showSetPinDialog } from '../../features/session/set_pin_dialog';
import { refusedOffline } from '../../shared/send_guard';

const originRefused = () => registry.tryFind(ConnectivityService)?.originRefused.value === true;

export class LoginController extends Controller {
  private readonly prefs = registry.find(SharedPrefrenceRepository);
  readonly email = this.text();
  readonly password = this.text();
  readonly rememberMe = this.obs(false);
  readonly obscurePassword = this.obs(true);
  readonly isLoading = this.obs(false);
  /** Both fields show a red border until the next successful login. */
  readonly loginFailed = this.obs(false);
  readonly isPinSaving = this.obs(false);
  readonly formKey = new FormKey();

  override onCreate(): void {
    const remembered = this.prefs.getLoginInfo();
    if (remembered.length === 0) return;
    this.rememberMe.value = true;
    this.email.text = remembered[0];
    this.password.text = remembered[1] ?? '';
  }

  /** The login button: nothing is sent unless both fields pass. */
  submit(): void {
    if (this.formKey.validate()) void this.login();
  }

  async login(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    const result = await new AuthRepository().login(this.email.text, this.password.text);
    if (result.ok && result.value.token) {
      this.loginFailed.value = false;
      this.storeSession(result.value, result.value.token);
      if (this.prefs.getUserInfo()?.pin == null) this.showSetPinDialog();
      else void nav.replaceAll(route('home', true));
    } else {
      // Without a token no session can be kept: as failed as a refused login.
      if (result.ok) showCustomSnackbar(RETRY, 'خطأ');
      else void reportFailure('signIn', result, { originRefused: originRefused() });
      this.loginFailed.value = true;
    }
    this.isLoading.value = false;
  }

  private storeSession(user: UserInfo, token: string): void {
    const remembered = this.rememberMe.value ? [this.email.text, this.password.text] : [];
    void this.prefs.storeSession(token, user, remembered);
    registry.tryFind(NotificationService)?.sendTokenAfterSignIn();
  }

  showSetPinDialog(): EntryHandle {
    return showSetPinDialog(this);
  }

  /** The dialog is closed through its own handle, once, whatever the outcome. */
  async addPin(pin: string, dialog: EntryHandle): Promise<void> {
    if (refusedOffline()) return;
    this.isPinSaving.value = true;
    const result = await new UserProfileRepository().addNewPin(pin);
    dialog.close();
    if (result.ok) {
      void this.prefs.setUserInfo(result.value);
      // The agent has just chosen the PIN: the session is open.
      registry.find(AppLock).unlocked();
      void nav.replaceAll(route('home', false));
    } else void reportFailure('firstPin', result);
    this.isPinSaving.value = false;
  }
}
