// The figures of one of the shop's days, from the lists the shop's API already gives: the
// statement of that day, the agent's orders and game orders, and the day's payments.
// An entry belongs to the day written at the start of its timestamp and to the hour written
// after it: the shop writes its own local time, and filters its lists by those ten characters.
import type { OrderGameModel } from '../data/models/order_game_model';
import type { OrderModel } from '../data/models/order_model';
import type { PaymentModel } from '../data/models/payment_model';
import type { StatementModel } from '../data/models/statement_model';
import { toMillionths } from '../utils/amount_sum';
import { balanceMovement, type MoneyTotals, statementTotals } from '../data/models/statement_totals';
import { OrderStatus } from '../orders/order_status';

/** A count and the exact sum of its amounts, in millionths. */
export interface Tally {
  count: number;
  amount: bigint;
}

/** One row of a breakdown: what was sold under a name. */
export interface TallyLine extends Tally {
  label: string;
}

export interface DayData {
  /** The statement of the day, oldest entry first (the server's order). */
  statement: readonly StatementModel[];
  orders: readonly OrderModel[];
  gameOrders: readonly OrderGameModel[];
  payments: readonly PaymentModel[];
}

export interface DayReport {
  /** yyyy-mm-dd */
  day: string;
  /** The balance before the day's first entry and after its last; null without entries. */
  openingBalance: bigint | null;
  closingBalance: bigint | null;
  money: MoneyTotals;
  /** Service orders and game top-ups not cancelled. */
  sales: Tally;
  perOperator: TallyLine[];
  perService: TallyLine[];
  perGame: TallyLine[];
  /** 24 sums of the sales, one per hour of the day. */
  salesPerHour: bigint[];
  cancellations: Tally;
  /** Money given back for orders: entries of orders that raised the balance. */
  refunds: Tally;
  depositsDeclared: Tally;
  depositsProcessed: Tally;
}

/** The day of a timestamp as the shop wrote it, yyyy-mm-dd; null when absent. */
export function dayOfTimestamp(createdAt: string | null): string | null {
  return createdAt !== null && /^\d{4}-\d\d-\d\d/.test(createdAt) ? createdAt.slice(0, 10) : null;
}

/** The hour (0 to 23) written in a timestamp; null when it holds none. */
export function hourOfTimestamp(createdAt: string | null): number | null {
  const match = createdAt === null ? null : /^\d{4}-\d\d-\d\d[T ](\d\d):/.exec(createdAt);
  const hour = match ? Number(match[1]) : null;
  return hour !== null && hour < 24 ? hour : null;
}

interface Sale {
  createdAt: string | null;
  amount: string | number | null;
  cancelled: boolean;
  operator: string;
  service: string;
  game: string | null;
}

function salesOf(data: DayData, day: string): Sale[] {
  const orders = data.orders.map<Sale>((order) => ({
    createdAt: order.createdAt,
    amount: order.sellPrice,
    cancelled: order.status === OrderStatus.CANCELLED,
    operator: order.subService.service.name,
    service: order.subService.name,
    game: null,
  }));
  const games = data.gameOrders.map<Sale>((order) => ({
    createdAt: order.createdAt,
    amount: order.sellPrice,
    cancelled: order.status === OrderStatus.CANCELLED,
    operator: '',
    service: '',
    game: order.gameName ?? '',
  }));
  return [...orders, ...games].filter((sale) => dayOfTimestamp(sale.createdAt) === day);
}

const emptyTally = (): Tally => ({ count: 0, amount: 0n });

function add(tally: Tally, amount: bigint): void {
  tally.count += 1;
  tally.amount += amount;
}

/** The lines of a breakdown, largest amount first, then by name. */
function breakdown(sales: readonly Sale[], key: (sale: Sale) => string): TallyLine[] {
  const lines = new Map<string, TallyLine>();
  for (const sale of sales) {
    const label = key(sale);
    const line = lines.get(label) ?? { label, ...emptyTally() };
    add(line, toMillionths(sale.amount) ?? 0n);
    lines.set(label, line);
  }
  return [...lines.values()].sort((a, b) => (a.amount === b.amount ? a.label.localeCompare(b.label, 'ar') : a.amount > b.amount ? -1 : 1));
}

function tallyOf<T>(items: readonly T[], amount: (item: T) => bigint): Tally {
  const tally = emptyTally();
  for (const item of items) add(tally, amount(item));
  return tally;
}

export function dayReport(day: string, data: DayData): DayReport {
  const entries = data.statement.filter((entry) => dayOfTimestamp(entry.createdAt) === day);
  const all = salesOf(data, day);
  const sold = all.filter((sale) => !sale.cancelled);
  const services = sold.filter((sale) => sale.game === null);
  const salesPerHour = Array.from({ length: 24 }, () => 0n);
  for (const sale of sold) {
    const hour = hourOfTimestamp(sale.createdAt);
    if (hour !== null) salesPerHour[hour] += toMillionths(sale.amount) ?? 0n;
  }
  const refunds = entries.filter((entry) => entry.type !== 'payment' && balanceMovement(entry) > 0n);
  const payments = data.payments.filter((payment) => dayOfTimestamp(payment.createdAt) === day);
  const value = (payment: PaymentModel) => toMillionths(payment.value) ?? 0n;
  return {
    day,
    openingBalance: entries.length === 0 ? null : toMillionths(entries[0].balanceBefore),
    closingBalance: entries.length === 0 ? null : toMillionths(entries[entries.length - 1].balanceAfter),
    money: statementTotals(entries),
    sales: tallyOf(sold, (sale) => toMillionths(sale.amount) ?? 0n),
    perOperator: breakdown(services, (sale) => sale.operator),
    perService: breakdown(services, (sale) => `${sale.operator} - ${sale.service}`),
    perGame: breakdown(
      sold.filter((sale) => sale.game !== null),
      (sale) => sale.game ?? '',
    ),
    salesPerHour,
    cancellations: tallyOf(
      all.filter((sale) => sale.cancelled),
      (sale) => toMillionths(sale.amount) ?? 0n,
    ),
    refunds: tallyOf(refunds, balanceMovement),
    depositsDeclared: tallyOf(payments, value),
    depositsProcessed: tallyOf(
      payments.filter((payment) => payment.status === true),
      value,
    ),
  };
}
