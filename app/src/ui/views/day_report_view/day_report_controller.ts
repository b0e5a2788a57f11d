import type { Result } from '../../../core/data/models/result';
import { OrderRepository } from '../../../core/data/repository/order_repository';
import { PaymentRepository } from '../../../core/data/repository/payment_repository';
import { StatementRepository } from '../../../core/data/repository/statement_repository';
import { type DayReport, dayReport } from '../../../core/report/day_report';
import { keepDayReport, keptDayReport } from '../../../core/report/kept_day_report';
import { Controller } from '../../../kit';
import { debugLog } from '../../../kit/debug_log';
import { localIsoDate } from '../../shared/date_picker/date_texts';

const FIRST_DATE = new Date(1900, 0, 1);

/** The day's report from four lists of the shop's API; without all four replies, the report kept for that day. */
export class DayReportController extends Controller {
  /** yyyy-mm-dd; today by default. */
  readonly day = this.obs(localIsoDate(new Date()));
  readonly report = this.obs<DayReport | null>(null);
  readonly loading = this.obs(false);
  readonly failed = this.obs(false);
  /** When the report on show was made, if kept from an earlier visit for want of a reply. */
  readonly keptAt = this.obs<Date | null>(null);
  private load = 0;

  override onCreate(): void {
    void this.fetchReport();
  }

  /** A day still running: the report's figures grow until its end. */
  get running(): boolean {
    return this.day.value === localIsoDate(new Date());
  }

  async fetchReport(): Promise<void> {
    const load = ++this.load;
    const day = this.day.value;
    this.loading.value = true;
    const [statement, orders, games, payments] = await Promise.all([
      new StatementRepository().getStatements(day, day),
      new OrderRepository().getOrders(),
      new OrderRepository().getGameOrders(),
      new PaymentRepository().getPayments(day, day),
    ]);
    if (load !== this.load || this.disposed) return;
    const results: Result<unknown>[] = [statement, orders, games, payments];
    const fresh = statement.ok && orders.ok && games.ok && payments.ok && results.every((r) => r.ok && r.keptAt === null);
    if (fresh) {
      const report = dayReport(day, {
        statement: statement.value.statements,
        orders: orders.value,
        gameOrders: games.value,
        payments: payments.value,
      });
      this.show(report, null);
      void keepDayReport(report);
    } else {
      for (const r of results) if (!r.ok) debugLog('day report not loaded:', r.message);
      // The kept lists hold their newest entries only: without every reply, only a kept report is whole.
      const kept = keptDayReport(day);
      if (kept) this.show(kept.report, kept.savedAt);
      else {
        this.report.value = null;
        this.keptAt.value = null;
        this.failed.value = true;
      }
    }
    this.loading.value = false;
  }

  private show(report: DayReport, keptAt: Date | null): void {
    this.report.value = report;
    this.keptAt.value = keptAt;
    this.failed.value = false;
  }

  async pickDay(): Promise<void> {
    const { showDatePicker } = await import('../../shared/date_picker/date_picker');
    const [year, month, date] = this.day.value.split('-').map(Number);
    const chosen = await showDatePicker({ initial: new Date(year, month - 1, date), first: FIRST_DATE, last: new Date() });
    if (chosen === null) return;
    this.day.value = localIsoDate(chosen);
    await this.fetchReport();
  }
}
