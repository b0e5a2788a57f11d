import { afterEach, describe, expect, it, vi } from 'vitest';
import { entry, game, order, payment } from '../../testing/day_records';
import type { OrderGameModel } from '../data/models/order_game_model';
import type { OrderModel } from '../data/models/order_model';
import type { PaymentModel } from '../data/models/payment_model';
import type { StatementModel } from '../data/models/statement_model';
import { yieldToMain } from '../utils/time_slice';
import {
  completeReport,
  type DayParts,
  DepositTally,
  GameOrderTally,
  OrderTally,
  StatementTally,
  type Summing,
  sumInSlices,
} from './day_report';

const DAY = '2026-12-20';
const OPERATORS = ['MTN', 'سيريتل', 'وفا'];
const GAMES = ['PUBG(ID)', 'Free Fire'];

/** The i-th record's day, hour and price; prices are whole tenths of a pound, so the expected sums are plain integers. */
const dayOf = (i: number) => (i % 4 === 3 ? '2026-12-19' : DAY);
const at = (i: number) => `${dayOf(i)}T${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00+03:00`;
const tenths = (i: number) => (i % 13) * 10 + (i % 10);
const priceText = (i: number) => `${Math.floor(tenths(i) / 10)}.${tenths(i) % 10}`;
const cancelled = (i: number) => i % 5 === 4;

const orders = (n: number): OrderModel[] =>
  Array.from({ length: n }, (_, i) => order(i, OPERATORS[i % 3], `خدمة ${i % 2}`, priceText(i), at(i), cancelled(i) ? 4 : 1 + (i % 3)));
const games = (n: number): OrderGameModel[] => Array.from({ length: n }, (_, i) => game(i, GAMES[i % 2], tenths(i) / 10, at(i), cancelled(i) ? 4 : 3));
const payments = (n: number): PaymentModel[] => Array.from({ length: n }, (_, i) => payment(tenths(i) + 1, i % 2 === 0, at(i)));

/** A ledger of the day and the day before, oldest first: order debits of `tenths` and a refund every seventh entry. */
function ledger(n: number): { entries: StatementModel[]; opening: number; closing: number; moneyIn: number; moneyOut: number; refunds: number } {
  let balance = 1_000_000; // tenths
  const figures = { entries: [] as StatementModel[], opening: -1, closing: -1, moneyIn: 0, moneyOut: 0, refunds: 0 };
  for (let i = 0; i < n; i++) {
    const day = i < n / 4 ? '2026-12-19' : DAY;
    const refund = i % 7 === 0;
    const move = refund ? tenths(i) : -tenths(i);
    const before = balance;
    balance += move;
    figures.entries.push(entry('order', (before / 10).toFixed(1), (balance / 10).toFixed(1), `${day}T10:00:00+03:00`));
    if (day !== DAY) continue;
    if (figures.opening < 0) figures.opening = before;
    figures.closing = balance;
    if (move > 0) figures.moneyIn += move;
    else figures.moneyOut -= move;
    if (refund) figures.refunds += move;
  }
  return figures;
}

/** Tenths of a pound in millionths. */
const m = (tenthsOfPound: number) => BigInt(tenthsOfPound) * 100_000n;

/** The sales a list of the generator's orders must give, summed apart from the report's code. */
function expectedSales(n: number, label: (i: number) => string) {
  const sales = { count: 0, amount: 0 };
  const cancellations = { count: 0, amount: 0 };
  const perHour = Array.from({ length: 24 }, () => 0);
  const lines = new Map<string, number>();
  for (let i = 0; i < n; i++) {
    if (dayOf(i) !== DAY) continue;
    const into = cancelled(i) ? cancellations : sales;
    into.count += 1;
    into.amount += tenths(i);
    if (cancelled(i)) continue;
    perHour[i % 24] += tenths(i);
    lines.set(label(i), (lines.get(label(i)) ?? 0) + tenths(i));
  }
  return {
    sales: { count: sales.count, amount: m(sales.amount) },
    cancellations: { count: cancellations.count, amount: m(cancellations.amount) },
    perHour: perHour.map(m),
    lines: new Map([...lines].map(([name, sum]) => [name, m(sum)])),
  };
}

const amounts = (lines: readonly { label: string; amount: bigint }[]) => new Map(lines.map((line) => [line.label, line.amount]));

afterEach(() => vi.restoreAllMocks());

describe('day figures summed in slices', () => {
  it.each([0, 1, 63, 64, 65, 2500])('%i service orders: sales, hours, cancellations and operator lines to the millionth', async (n) => {
    const figures = await sumInSlices(new OrderTally(DAY), orders(n));
    const expected = expectedSales(n, (i) => OPERATORS[i % 3]);
    expect([figures.sales, figures.cancellations]).toEqual([expected.sales, expected.cancellations]);
    expect(figures.salesPerHour).toEqual(expected.perHour);
    expect(amounts(figures.perOperator)).toEqual(expected.lines);
    expect(figures.perGame).toEqual([]);
  });

  it.each([0, 7, 1000])('%i game orders: the game lines', async (n) => {
    const figures = await sumInSlices(new GameOrderTally(DAY), games(n));
    const expected = expectedSales(n, (i) => GAMES[i % 2]);
    expect([figures.sales, figures.cancellations]).toEqual([expected.sales, expected.cancellations]);
    expect(amounts(figures.perGame)).toEqual(expected.lines);
    expect(figures.perOperator).toEqual([]);
  });

  it.each([0, 1, 5000])('%i ledger entries: balances, money in and out, refunds', async (n) => {
    const figures = await sumInSlices(new StatementTally(DAY), ledger(n).entries);
    const expected = ledger(n);
    const none = expected.opening < 0;
    expect(figures.openingBalance).toBe(none ? null : m(expected.opening));
    expect(figures.closingBalance).toBe(none ? null : m(expected.closing));
    expect(figures.money).toEqual({ moneyIn: m(expected.moneyIn), moneyOut: m(expected.moneyOut), net: m(expected.moneyIn - expected.moneyOut) });
    expect(figures.refunds.amount).toBe(m(expected.refunds));
  });

  it('payments: declared and processed deposits of the day', async () => {
    const figures = await sumInSlices(new DepositTally(DAY), payments(400));
    const day = Array.from({ length: 400 }, (_, i) => i).filter((i) => dayOf(i) === DAY);
    // Deposits are whole pounds.
    const sum = (list: number[]) => ({ count: list.length, amount: BigInt(list.reduce((s, i) => s + tenths(i) + 1, 0)) * 1_000_000n });
    expect(figures).toEqual({ depositsDeclared: sum(day), depositsProcessed: sum(day.filter((i) => i % 2 === 0)) });
  });

  it('gives the thread back between slices, and sums the same', async () => {
    // Every look at the clock finds the slice spent.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
    let otherTaskRan = false;
    void yieldToMain().then(() => (otherTaskRan = true));
    const seen: boolean[] = [];
    const watched: Summing<OrderModel, boolean[]> = {
      add: () => seen.push(otherTaskRan),
      get figures() {
        return seen;
      },
    };
    await sumInSlices(watched, orders(200));
    expect(seen.length).toBe(200);
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
    const figures = await sumInSlices(new OrderTally(DAY), orders(200));
    expect(figures.sales).toEqual(expectedSales(200, () => '').sales);
  });
});

describe('the whole report from its parts', () => {
  const n = 300;
  const read = async (): Promise<Required<DayParts>> => ({
    statement: await sumInSlices(new StatementTally(DAY), ledger(n).entries),
    orders: await sumInSlices(new OrderTally(DAY), orders(n)),
    gameOrders: await sumInSlices(new GameOrderTally(DAY), games(n)),
    payments: await sumInSlices(new DepositTally(DAY), payments(n)),
  });

  it.each([
    [['statement', 'orders', 'gameOrders', 'payments']],
    [['payments', 'gameOrders', 'orders', 'statement']],
    [['orders', 'statement', 'payments', 'gameOrders']],
  ] as (keyof DayParts)[][][])('in the order %j: none until the last part, then sums over both order lists', async (arrival) => {
    const all = await read();
    const parts: DayParts = {};
    for (const key of arrival) {
      expect(completeReport(DAY, parts)).toBeNull();
      Object.assign(parts, { [key]: all[key] });
    }
    const report = completeReport(DAY, parts)!;
    const services = expectedSales(n, (i) => OPERATORS[i % 3]);
    const gameSales = expectedSales(n, (i) => GAMES[i % 2]);
    expect(report.sales).toEqual({ count: services.sales.count + gameSales.sales.count, amount: services.sales.amount + gameSales.sales.amount });
    expect(report.cancellations.amount).toBe(services.cancellations.amount + gameSales.cancellations.amount);
    expect(report.salesPerHour).toEqual(services.perHour.map((sum, hour) => sum + gameSales.perHour[hour]));
    expect(amounts(report.perOperator)).toEqual(services.lines);
    expect(amounts(report.perGame)).toEqual(gameSales.lines);
    expect(report.closingBalance).toBe(m(ledger(n).closing));
    expect(report.depositsDeclared).toEqual(all.payments.depositsDeclared);
  });
});
