import { Controller, type EntryHandle } from '../../../kit';
import { joinPin, PIN_LENGTH } from './pin_dialog_fields';
import { showCustomSnackbar } from '../../shared/utlis';

/** Whoever opened the dialog stores the PIN and closes it through `handle`. */
export interface PinSaver {
  addPin(pin: string, handle: EntryHandle): Promise<void>;
}

/** State of the first-PIN dialog; it lives while the dialog is open. */
export class SetPinDialogController extends Controller {
  readonly boxes = Array.from({ length: PIN_LENGTH }, () => this.text());
  readonly saving = this.obs(false);
  /** Set by whoever opened the dialog. */
  handle: EntryHandle | null = null;

  constructor(private readonly login: PinSaver) {
    super();
  }

  async save(): Promise<void> {
    if (this.saving.value || !this.handle) return;
    const pin = joinPin(this.boxes);
    if (pin.length !== PIN_LENGTH) {
      showCustomSnackbar('أدخل 4 أرقام صحيحة', 'خطأ');
      return;
    }
    this.saving.value = true;
    await this.login.addPin(pin, this.handle);
    this.saving.value = false;
  }
}
