import { NumberInquiryModel } from '../../../core/data/models/number_inquiry_model';
import { OrderRepository } from '../../../core/data/repository/order_repository';
import { debugLog } from '../../../kit/debug_log';
import { Controller, LatestOnly } from '../../../kit';
import { reportFailure } from '../../shared/failure_feedback';
import { FormKey } from '../../shared/form_key';

const noResult = () => new NumberInquiryModel({ number: null, service: null, paid: null });

export class NumberInquiryController extends Controller {
  readonly numberField = this.text();
  readonly result = this.obs(noResult());
  readonly loading = this.obs(false);
  readonly inquiryForm = new FormKey();
  private readonly asked = new LatestOnly();

  readonly validateNumber = (text: string): string | null => (text === '' ? 'الرجاء إدخال الرقم' : null);

  /** The button "استعلام": clears the last result, then checks the field and asks. */
  inquire(): void {
    this.result.value = noResult();
    // An answer still on its way is for a number no longer asked.
    this.asked.drop();
    this.loading.value = false;
    if (!this.inquiryForm.validate()) return;
    void this.getNumberInfo(this.numberField.text);
  }

  /** Only the number asked for last is answered on screen: a slower reply to an earlier one is dropped. */
  async getNumberInfo(number: string): Promise<void> {
    const latest = this.asked.start();
    this.loading.value = true;
    const result = await new OrderRepository().numberInquiry(number);
    if (!latest() || this.disposed) return;
    if (result.ok) this.result.value = result.value;
    else {
      debugLog('number inquiry failed:', result.message);
      await reportFailure('numberInquiry', result);
    }
    this.loading.value = false;
  }
}
