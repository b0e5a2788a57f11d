import type { StatementModel } from './statement_model';
import { toMillionths } from '../../utils/amount_sum';

export interface MoneyTotals {
  moneyIn: bigint;
  moneyOut: bigint;
  net: bigint;
}

/** The balance after an entry that says it. */
export interface BalancePoint {
  /** The entry's place in the list the points were made from. */
  index: number;
  balance: bigint;
}

const magnitude = (value: bigint) => (value < 0n ? -value : value);

/**
 * How much an entry moved the balance, in millionths: the change of the balance when the entry
 * carries both sides (a refund of a cancelled order counts as money in), else its amount, signed
 * by its operation or, without one, by its kind.
 */
export function balanceMovement(entry: StatementModel, after = toMillionths(entry.balanceAfter)): bigint {
  const before = toMillionths(entry.balanceBefore);
  if (before !== null && after !== null) return after - before;
  const amount = toMillionths(entry.type === 'payment' ? entry.amount : entry.sellPrice) ?? 0n;
  if (entry.operation === 'credit') return magnitude(amount);
  if (entry.operation === 'debit') return -magnitude(amount);
  return entry.type === 'payment' ? amount : -magnitude(amount);
}

/** Money in and out summed entry by entry, and the balance line drawn, as the entries are read. */
export class MoneyTally {
  private moneyIn = 0n;
  private moneyOut = 0n;
  private added = 0;
  /** The points of the entries whose balance after can be read, in the order they were added. */
  readonly balance: BalancePoint[] = [];

  add(entry: StatementModel): void {
    const after = toMillionths(entry.balanceAfter);
    if (after !== null) this.balance.push({ index: this.added, balance: after });
    this.added++;
    const movement = balanceMovement(entry, after);
    if (movement > 0n) this.moneyIn += movement;
    else this.moneyOut -= movement;
  }

  get totals(): MoneyTotals {
    return { moneyIn: this.moneyIn, moneyOut: this.moneyOut, net: this.moneyIn - this.moneyOut };
  }
}

/** Money in, money out and the net of the entries. */
export function statementTotals(entries: readonly StatementModel[]): MoneyTotals {
  const tally = new MoneyTally();
  for (const entry of entries) tally.add(entry);
  return tally.totals;
}
