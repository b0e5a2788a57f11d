// The ledger's invariant: every balance is the sum of its agent's lines, every line moves the
// balance it starts from by its amount, and every value is a whole number of thousandths in range.
import type { Db } from '../db/database.ts';
import { MAX_MILLI } from './bounds.ts';

const SIGNED = "CASE operation WHEN 'debit' THEN -amount_milli ELSE amount_milli END";

/** What breaks the invariant, one text per agent or line; empty when the ledger holds. */
export function ledgerViolations(db: Db): string[] {
  const agents = db
    .prepare(
      `SELECT u.id, u.balance_milli AS balance, (SELECT COALESCE(SUM(${SIGNED}), 0) FROM ledger l WHERE l.user_id = u.id) AS total
         FROM users u
         WHERE typeof(u.balance_milli) != 'integer' OR abs(u.balance_milli) > @max
           OR u.balance_milli != (SELECT COALESCE(SUM(${SIGNED}), 0) FROM ledger l WHERE l.user_id = u.id)`,
    )
    .all({ max: MAX_MILLI }) as { id: number; balance: number; total: number }[];
  const lines = db
    .prepare(
      `SELECT id FROM ledger
         WHERE typeof(amount_milli) != 'integer' OR typeof(balance_before_milli) != 'integer' OR typeof(balance_after_milli) != 'integer'
           OR amount_milli < 0 OR amount_milli > @max OR abs(balance_before_milli) > @max OR abs(balance_after_milli) > @max
           OR balance_after_milli != balance_before_milli + ${SIGNED}`,
    )
    .all({ max: MAX_MILLI }) as { id: number }[];
  return [
    ...agents.map((a) => `agent ${a.id}: balance ${a.balance} milli, lines sum to ${a.total}`),
    ...lines.map((l) => `ledger line ${l.id}: amounts not whole, out of range or not adding up`),
  ];
}
