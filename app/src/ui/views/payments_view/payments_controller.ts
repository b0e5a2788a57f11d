import type { PaymentModel } from '../../../core/data/models/payment_model';
import { PaymentRepository } from '../../../core/data/repository/payment_repository';
import { debugLog } from '../../../kit/debug_log';
import { LatestOnly } from '../../../kit';
import { DateFilterController } from '../../features/money/date_filter_controller';
import { loadFailureText } from '../../shared/load_failure';

export class PaymentsController extends DateFilterController {
  readonly payments = this.obs<PaymentModel[]>([]);
  readonly loading = this.obs(false);
  /** When the payments on show were received, if kept from an earlier visit for want of a reply. */
  readonly keptAt = this.obs<Date | null>(null);
  /** Why the period's payments could not be shown; null once they are. */
  readonly failure = this.obs<string | null>(null);

  override onCreate(): void {
    void this.fetchPayments();
  }

  private readonly loads = new LatestOnly();

  /** Only the last load started sets the list: a slower reply to an earlier period is dropped. */
  async fetchPayments(): Promise<void> {
    const latest = this.loads.start();
    const current = () => latest() && !this.disposed;
    this.loading.value = true;
    const result = await new PaymentRepository().getPayments(this.fromField.text, this.toField.text, (kept) => {
      if (!current()) return;
      this.payments.value = kept;
      this.loading.value = false;
    });
    if (!current()) return;
    this.failure.value = result.ok ? null : loadFailureText(result);
    if (result.ok) {
      this.payments.value = result.value;
      this.keptAt.value = result.keptAt;
    } else {
      // Another period's payments must not pass for this one's.
      debugLog('payments not loaded:', result.message);
      this.payments.value = [];
      this.keptAt.value = null;
    }
    this.loading.value = false;
  }

  reload(): Promise<void> {
    return this.fetchPayments();
  }
}
