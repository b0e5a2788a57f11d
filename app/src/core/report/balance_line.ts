// The balance over a statement's period, one point per entry that says its balance after
// (drawn as the entries are read, by MoneyTally).
import type { BalancePoint } from '../data/models/statement_totals';

export type { BalancePoint };

/** The point nearest to a place along the line, 0 at its first point and 1 at its last. */
export function pointAt(points: readonly BalancePoint[], fraction: number): BalancePoint | null {
  if (points.length === 0) return null;
  const at = Math.round(Math.min(1, Math.max(0, fraction)) * (points.length - 1));
  return points[at];
}
