import type { StatementModel } from '../../../core/data/models/statement_model';
import type { BalancePoint, MoneyTotals } from '../../../core/data/models/statement_totals';
import type { StatementResponse } from '../../../core/data/models/statement_response';
import { StatementRepository } from '../../../core/data/repository/statement_repository';
import { loadNewestFirst } from '../../../core/data/repository/statement_newest_part';
import { localIsoDate } from '../../shared/date_picker/date_texts';
import { debugLog } from '../../../kit/debug_log';
import { LatestOnly } from '../../../kit';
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
  /**
   * While only the period's newest entries are on show: whether the balance line will have room
   * above them. The totals, the period and the balance line wait for the whole period.
   */
  readonly newestOnly = this.obs<{ chart: boolean } | null>(null);
  /** Only the latest load's replies are shown. */
  private readonly loads = new LatestOnly();

  override onCreate(): void {
    void this.fetchStatements();
  }

  async fetchStatements(): Promise<void> {
    const latest = this.loads.start();
    this.loading.value = true;
    const result = await loadNewestFirst(new StatementRepository(), this.toField.text, this.fromField.text, localIsoDate(new Date()), {
      showKept: (kept) => latest() && this.show(kept),
      showNewest: (entries) => latest() && this.showNewest(entries),
    });
    if (!latest()) return;
    this.newestOnly.value = null;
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
    this.newestOnly.value = null;
    this.totals.value = statement.totals;
    this.balance.value = statement.balance;
    this.statements.value = [...statement.statements].reverse();
    this.periodStart.value = statement.startDate;
    this.periodEnd.value = statement.endDate;
    this.loading.value = false;
  }

  private showNewest(entries: StatementModel[]): void {
    let points = 0;
    for (const entry of entries) if (entry.balanceAfter !== null) points++;
    this.newestOnly.value = { chart: points >= 2 };
    this.statements.value = entries;
    this.loading.value = false;
  }

  reload(): Promise<void> {
    return this.fetchStatements();
  }
}
