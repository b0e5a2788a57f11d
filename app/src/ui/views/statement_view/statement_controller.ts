import type { StatementModel } from '../../../core/data/models/statement_model';
import { StatementRepository } from '../../../core/data/repository/statement_repository';
import { debugLog } from '../../../core/utils/debug_log';
import { DateFilterController } from '../payments_view/date_filter_controller';

export class StatementController extends DateFilterController {
  /** Newest first: the reply's entries reversed. */
  readonly statements = this.obs<StatementModel[]>([]);
  readonly loading = this.obs(false);
  /** The period the server reports for the last successful load. */
  readonly periodStart = this.obs('');
  readonly periodEnd = this.obs('');

  override onCreate(): void {
    void this.fetchStatements();
  }

  async fetchStatements(): Promise<void> {
    this.loading.value = true;
    const result = await new StatementRepository().getStatements(this.toField.text, this.fromField.text);
    if (result.ok) {
      this.statements.value = [...result.value.statements].reverse();
      this.periodStart.value = result.value.startDate;
      this.periodEnd.value = result.value.endDate;
    } else {
      debugLog('statement not loaded:', result.message);
    }
    this.loading.value = false;
  }

  reload(): Promise<void> {
    return this.fetchStatements();
  }
}
