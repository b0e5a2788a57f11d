// The figures of one of the shop's days, from the lists the shop's API already gives: the
// statement of that day, the agent's orders and game orders, and the day's payments. Each list
// gives its own part of the figures, so a screen can draw each part as its reply comes in.
// An entry belongs to the day written at the start of its timestamp and to the hour written
// after it: the shop writes its own local time, and filters its lists by those ten characters.
import type { OrderGameModel } from '../data/models/order_game_model';
import type { OrderModel } from '../data/models/order_model';
import type { PaymentModel } from '../data/models/payment_model';
import type { StatementModel } from '../data/models/statement_model';
import { toMillionths } from '../utils/amount_sum';
import { balanceMovement, MoneyTally, type MoneyTotals } from '../data/models/statement_totals';
import { forEachInSlices } from '../utils/time_slice';
import { OrderStatus } from '../enums/order_status';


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

/** What the day's statement gives: the balances, the money moved and the refunds. */
export type StatementFigures = Pick<DayReport, 'openingBalance' | 'closingBalance' | 'money' | 'refunds'>;

/** What a list of orders gives; service orders fill the operator and service lines, game orders the game lines. */
export type SalesFigures = Pick<DayReport, 'sales' | 'perOperator' | 'perService' | 'perGame' | 'salesPerHour' | 'cancellations'>;

/** What the day's payments give. */
export type DepositFigures = Pick<DayReport, 'depositsDeclared' | 'depositsProcessed'>;

/** The parts of a report in, by the list each comes from; a part is absent until its list is read. */
export interface DayParts {
  statement?: StatementFigures;
  orders?: SalesFigures;
  gameOrders?: SalesFigures;
  payments?: DepositFigures;
}

const emptyTally = (): Tally => ({ count: 0, amount: 0n });

function add(tally: Tally, amount: bigint): void {
  tally.count += 1;
  tally.amount += amount;
}

const sumOf = (a: Tally, b: Tally): Tally => ({ count: a.count + b.count, amount: a.amount + b.amount });

/** The lines of a breakdown, largest amount first, then by name. */
function sortedLines(lines: Iterable<TallyLine>): TallyLine[] {
  return [...lines].sort((a, b) => (a.amount === b.amount ? a.label.localeCompare(b.label, 'ar') : a.amount > b.amount ? -1 : 1));
}

class Breakdown {
  private readonly lines = new Map<string, TallyLine>();

  add(label: string, amount: bigint): void {
    const line = this.lines.get(label) ?? { label, ...emptyTally() };
    add(line, amount);
    this.lines.set(label, line);
  }

  get sorted(): TallyLine[] {
    return sortedLines(this.lines.values());
  }
}

interface Sale {
  createdAt: string | null;
  amount: string | number | null;
  cancelled: boolean;
}

/** Sums one kind of record into its part of the figures, one record at a time. */
export interface Summing<T, F> {
  add(item: T): void;
  readonly figures: F;
}

/** Sums the sales of one day, one order at a time. */
abstract class SalesTally<T> implements Summing<T, SalesFigures> {
  private readonly sales = emptyTally();
  private readonly cancellations = emptyTally();
  private readonly perHour = Array.from({ length: 24 }, () => 0n);
  protected readonly perOperator = new Breakdown();
  protected readonly perService = new Breakdown();
  protected readonly perGame = new Breakdown();

  constructor(private readonly day: string) {}

  abstract add(order: T): void;

  /** `lines` files a sale that was not cancelled under its names. */
  protected addSale(sale: Sale, lines: (amount: bigint) => void): void {
    if (dayOfTimestamp(sale.createdAt) !== this.day) return;
    const amount = toMillionths(sale.amount) ?? 0n;
    if (sale.cancelled) {
      add(this.cancellations, amount);
      return;
    }
    add(this.sales, amount);
    const hour = hourOfTimestamp(sale.createdAt);
    if (hour !== null) this.perHour[hour] += amount;
    lines(amount);
  }

  get figures(): SalesFigures {
    return {
      sales: { ...this.sales },
      cancellations: { ...this.cancellations },
      salesPerHour: [...this.perHour],
      perOperator: this.perOperator.sorted,
      perService: this.perService.sorted,
      perGame: this.perGame.sorted,
    };
  }
}

export class OrderTally extends SalesTally<OrderModel> {
  add(order: OrderModel): void {
    const operator = order.subService.service.name;
    this.addSale({ createdAt: order.createdAt, amount: order.sellPrice, cancelled: order.status === OrderStatus.CANCELLED }, (amount) => {
      this.perOperator.add(operator, amount);
      this.perService.add(`${operator} - ${order.subService.name}`, amount);
    });
  }
}

export class GameOrderTally extends SalesTally<OrderGameModel> {
  add(order: OrderGameModel): void {
    this.addSale({ createdAt: order.createdAt, amount: order.sellPrice, cancelled: order.status === OrderStatus.CANCELLED }, (amount) =>
      this.perGame.add(order.gameName ?? '', amount),
    );
  }
}

/** Sums the day's statement entries in the server's order, oldest first. */
export class StatementTally implements Summing<StatementModel, StatementFigures> {
  private opening: bigint | null = null;
  private closing: bigint | null = null;
  private any = false;
  private readonly money = new MoneyTally();
  private readonly refunds = emptyTally();

  constructor(private readonly day: string) {}

  add(entry: StatementModel): void {
    if (dayOfTimestamp(entry.createdAt) !== this.day) return;
    if (!this.any) this.opening = toMillionths(entry.balanceBefore);
    this.any = true;
    this.closing = toMillionths(entry.balanceAfter);
    this.money.add(entry);
    const movement = balanceMovement(entry);
    // Money given back for orders: entries of orders that raised the balance.
    if (entry.type !== 'payment' && movement > 0n) add(this.refunds, movement);
  }

  get figures(): StatementFigures {
    return { openingBalance: this.opening, closingBalance: this.closing, money: this.money.totals, refunds: { ...this.refunds } };
  }
}

export class DepositTally implements Summing<PaymentModel, DepositFigures> {
  private readonly declared = emptyTally();
  private readonly processed = emptyTally();

  constructor(private readonly day: string) {}

  add(payment: PaymentModel): void {
    if (dayOfTimestamp(payment.createdAt) !== this.day) return;
    const value = toMillionths(payment.value) ?? 0n;
    add(this.declared, value);
    if (payment.status === true) add(this.processed, value);
  }

  get figures(): DepositFigures {
    return { depositsDeclared: { ...this.declared }, depositsProcessed: { ...this.processed } };
  }
}

function sumAll<T, F>(tally: Summing<T, F>, items: readonly T[]): F {
  for (const item of items) tally.add(item);
  return tally.figures;
}

/** sumAll in slices of the UI thread's time, so a list of thousands adds no long task. */
export async function sumInSlices<T, F>(tally: Summing<T, F>, items: readonly T[]): Promise<F> {
  await forEachInSlices(0, items.length, (i) => tally.add(items[i]));
  return tally.figures;
}

function mergedLines(a: readonly TallyLine[], b: readonly TallyLine[]): TallyLine[] {
  const lines = new Map<string, TallyLine>();
  for (const line of [...a, ...b]) {
    const known = lines.get(line.label);
    lines.set(line.label, known ? { label: line.label, ...sumOf(known, line) } : { ...line });
  }
  return sortedLines(lines.values());
}

/** The sales of both order lists together. */
export function bothSales(orders: SalesFigures, gameOrders: SalesFigures): SalesFigures {
  return {
    sales: sumOf(orders.sales, gameOrders.sales),
    cancellations: sumOf(orders.cancellations, gameOrders.cancellations),
    salesPerHour: orders.salesPerHour.map((sum, hour) => sum + gameOrders.salesPerHour[hour]),
    perOperator: mergedLines(orders.perOperator, gameOrders.perOperator),
    perService: mergedLines(orders.perService, gameOrders.perService),
    perGame: mergedLines(orders.perGame, gameOrders.perGame),
  };
}

/** The whole report once every part is in; null while one is missing. */
export function completeReport(day: string, parts: DayParts): DayReport | null {
  const { statement, orders, gameOrders, payments } = parts;
  if (!statement || !orders || !gameOrders || !payments) return null;
  return { day, ...statement, ...bothSales(orders, gameOrders), ...payments };
}

export function dayReport(day: string, data: DayData): DayReport {
  return completeReport(day, {
    statement: sumAll(new StatementTally(day), data.statement),
    orders: sumAll(new OrderTally(day), data.orders),
    gameOrders: sumAll(new GameOrderTally(day), data.gameOrders),
    payments: sumAll(new DepositTally(day), data.payments),
  }) as DayReport;
}
