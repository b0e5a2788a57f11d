import { Controller } from '../../../kit';
import { FormKey } from '../../shared/form_key';
import { dayOf, localIsoDate } from '../../shared/date_picker/date_texts';

export type DateField = 'from' | 'to';

const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2101, 0, 1);

/**
 * The "from"/"to" period of a list screen. One last picked date serves both fields, so the
 * picker for the second field opens on the day chosen for the first.
 */
export abstract class DateFilterController extends Controller {
  readonly lastPickedDate = this.obs(new Date());
  readonly fromField = this.text();
  readonly toField = this.text();
  readonly filterForm = new FormKey();

  /** Loads the list for the current field texts. */
  abstract reload(): Promise<void>;

  get formattedDate(): string {
    return localIsoDate(this.lastPickedDate.value);
  }

  async pickDate(field: DateField): Promise<void> {
    // The calendar is heavy: loaded on first use, not with the screen.
    const { showDatePicker } = await import('../../shared/date_picker/date_picker');
    const day = await showDatePicker({ initial: this.lastPickedDate.value, first: FIRST_DATE, last: LAST_DATE });
    if (day === null) return;
    this.lastPickedDate.value = day;
    (field === 'from' ? this.fromField : this.toField).text = this.formattedDate;
  }

  readonly validateFrom = (text: string): string | null => (text === '' ? 'يرجى اختيار تاريخ' : null);

  readonly validateTo = (text: string): string | null => {
    if (text === '') return 'يرجى اختيار تاريخ';
    const from = this.fromField.text;
    if (from !== '' && dayOf(text) < dayOf(from)) return 'تحقق من أن تاريخ (إلى) يساوي أو بعد تاريخ (من)';
    return null;
  };

  /** The sheet's "تأكيد": when both fields pass, starts a load and closes the sheet. */
  confirmFilter(closeSheet: () => void): void {
    if (!this.filterForm.validate()) return;
    void this.reload();
    closeSheet();
  }
}
