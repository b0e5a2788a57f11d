import type { Result } from '../../../core/data/models/result';
import { OrderRepository } from '../../../core/data/repository/order_repository';
import { PaymentRepository } from '../../../core/data/repository/payment_repository';
import { StatementRepository } from '../../../core/data/repository/statement_repository';
import {
  completeReport,
  type DayParts,
  type DayReport,
  DepositTally,
  GameOrderTally,
  OrderTally,
  StatementTally,
  sumInSlices,
} from '../../../core/report/day_report';
import { keepDayReport, keptDayReport } from '../../../core/report/kept_day_report';
import { Controller } from '../../../kit';
import { debugLog } from '../../../kit/debug_log';
import { localIsoDate } from '../../shared/date_picker/date_texts';

const FIRST_DATE = new Date(1900, 0, 1);

/**
 * The day's report from four lists of the shop's API, each part drawn as its list is read; without
 * all four replies, the report kept for that day.
 */
export class DayReportController extends Controller {
  /** yyyy-mm-dd; today by default. */
  readonly day = this.obs(localIsoDate(new Date()));
  /** The parts read so far of the report on its way. */
  readonly parts = this.obs<DayParts>({});
  /** The day's report kept from an earlier visit: its texts give the placeholders their room. */
  readonly ghost = this.obs<DayReport | null>(null);
  /** The whole report: made from every reply, or kept from an earlier visit. */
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
    const current = () => load === this.load && !this.disposed;
    this.loading.value = true;
    this.failed.value = false;
    // Another day's report gives way to this day's parts; the same day's stays until the new one is whole.
    if (this.report.value?.day !== day) this.show(null, null);
    this.parts.value = {};
    this.ghost.value = keptDayReport(day)?.report ?? null;
    const part = async <K extends keyof DayParts, T>(key: K, request: Promise<Result<T>>, sum: (value: T) => Promise<DayParts[K]>) => {
      const result = await request;
      if (!result.ok) debugLog('day report not loaded:', result.message);
      if (!result.ok || result.keptAt !== null || !current()) return false;
      const figures = await sum(result.value);
      if (current()) this.parts.value = { ...this.parts.value, [key]: figures };
      return true;
    };
    const orders = new OrderRepository();
    const all = await Promise.all([
      part('gameOrders', orders.getGameOrders(), (list) => sumInSlices(new GameOrderTally(day), list)),
      part('payments', new PaymentRepository().getPayments(day, day), (list) => sumInSlices(new DepositTally(day), list)),
      part('orders', orders.getOrders(), (list) => sumInSlices(new OrderTally(day), list)),
      part('statement', new StatementRepository().getStatements(day, day), (reply) => sumInSlices(new StatementTally(day), reply.statements)),
    ]);
    if (!current()) return;
    const report = all.every(Boolean) ? completeReport(day, this.parts.value) : null;
    if (report) {
      this.show(report, null);
      void keepDayReport(report);
    } else {
      // The kept lists hold their newest entries only: without every reply, only a kept report is whole.
      const kept = keptDayReport(day);
      if (kept) this.show(kept.report, kept.savedAt);
      else this.failed.value = this.report.value === null;
    }
    this.parts.value = {};
    this.loading.value = false;
  }

  private show(report: DayReport | null, keptAt: Date | null): void {
    this.report.value = report;
    this.keptAt.value = keptAt;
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
