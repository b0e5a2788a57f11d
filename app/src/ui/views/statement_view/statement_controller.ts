import type { StatementModel } from '../../../core/data/models/statement_model';
import type { BalancePoint, MoneyTotals } from '../../../core/data/models/statement_totals';
import type { StatementResponse } from '../../../core/data/models/statement_response';
import { StatementRepository } from '../../../core/data/repository/statement_repository';
import { debugLog } from '../../../kit/debug_log';
import { DateFilterController } from '../../features/money/date_filter_controller';
import { loadFailureText } from '../../shared/load_failure';

export class StatementController extends DateFilterController {
  /** Newest first: the reply's entries reversed. */
  readonly statements = this.obs<StatementModel[]>([]);
  /** The totals of the entries on show. */
  readonly totals = this.obs<MoneyTotals>({ moneyIn: 0n, moneyOut: 0n, net: 0n });
  /** The balance line of the entries on show, oldest first. */
  readonly balance = this.obs<readonly BalancePoint[]>([]);
  readonly loading = this.obs(false);
  /** The period the server reports for the last successful load. */
  readonly periodStart = this.obs('');
  readonly periodEnd = this.obs('');
  /** When the entries on show were received, if kept from an earlier visit for want of a reply. */
  readonly keptAt = this.obs<Date | null>(null);
  /** Why the period's entries could not be shown; null once they are. */
  readonly failure = this.obs<string | null>(null);

  override onCreate(): void {
    void this.fetchStatements();
  }

  async fetchStatements(): Promise<void> {
    this.loading.value = true;
    const result = await new StatementRepository().getStatements(this.toField.text, this.fromField.text, (kept) => this.show(kept));
    this.failure.value = result.ok ? null : loadFailureText(result);
    if (result.ok) {
      this.show(result.value);
      this.keptAt.value = result.keptAt;
    } else {
      // Neither another period's entries nor its dates pass for this one's.
      debugLog('statement not loaded:', result.message);
      this.statements.value = [];
      this.balance.value = [];
      this.periodStart.value = '';
      this.periodEnd.value = '';
      this.keptAt.value = null;
    }
    this.loading.value = false;
  }

  private show(statement: StatementResponse): void {
    this.totals.value = statement.totals;
    this.balance.value = statement.balance;
    this.statements.value = [...statement.statements].reverse();
    this.periodStart.value = statement.startDate;
    this.periodEnd.value = statement.endDate;
    this.loading.value = false;
  }

  reload(): Promise<void> {
    return this.fetchStatements();
  }
}
