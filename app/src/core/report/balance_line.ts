// The balance over a statement's period, one point per entry that says its balance after.
import type { StatementModel } from '../data/models/statement_model';
import { toMillionths } from '../utils/amount_sum';

export interface BalancePoint {
  /** The entry's place in the list the points were made from. */
  index: number;
  balance: bigint;
}

/** The points of the entries whose balance after can be read, in the list's order. */
export function balancePoints(entries: readonly StatementModel[]): BalancePoint[] {
  const points: BalancePoint[] = [];
  entries.forEach((entry, index) => {
    const balance = toMillionths(entry.balanceAfter);
    if (balance !== null) points.push({ index, balance });
  });
  return points;
}

/** The point nearest to a place along the line, 0 at its first point and 1 at its last. */
export function pointAt(points: readonly BalancePoint[], fraction: number): BalancePoint | null {
  if (points.length === 0) return null;
  const at = Math.round(Math.min(1, Math.max(0, fraction)) * (points.length - 1));
  return points[at];
}
