// How much one statement entry moved the agent's balance, in millionths of a pound.
import type { StatementModel } from '../data/models/statement_model';
import { toMillionths } from './amount_sum';

const magnitude = (value: bigint) => (value < 0n ? -value : value);

/**
 * The change of the balance when the entry carries both sides (a refund of a cancelled order
 * counts as money in), else its amount, signed by its operation or, without one, by its kind.
 */
export function balanceMovement(entry: StatementModel): bigint {
  const before = toMillionths(entry.balanceBefore);
  const after = toMillionths(entry.balanceAfter);
  if (before !== null && after !== null) return after - before;
  const amount = toMillionths(entry.type === 'payment' ? entry.amount : entry.sellPrice) ?? 0n;
  if (entry.operation === 'credit') return magnitude(amount);
  if (entry.operation === 'debit') return -magnitude(amount);
  return entry.type === 'payment' ? amount : -magnitude(amount);
}

export interface MoneyTotals {
  moneyIn: bigint;
  moneyOut: bigint;
  net: bigint;
}

/** Money in, money out and the net of the entries. */
export function statementTotals(entries: readonly StatementModel[]): MoneyTotals {
  let moneyIn = 0n;
  let moneyOut = 0n;
  for (const entry of entries) {
    const movement = balanceMovement(entry);
    if (movement > 0n) moneyIn += movement;
    else moneyOut -= movement;
  }
  return { moneyIn, moneyOut, net: moneyIn - moneyOut };
}
