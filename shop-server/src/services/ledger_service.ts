import { refuse } from '../http/envelope.ts';
import { isBoundedMilli, OUT_OF_BOUNDS } from '../money/bounds.ts';
import type { Shop } from './shop.ts';

export const INSUFFICIENT_BALANCE = 'لا تملك الرصيد الكافي لإستكمال العملية';

export type LedgerType = 'payment' | 'order' | 'game_order';

export interface Movement {
  userId: number;
  type: LedgerType;
  refId: number;
  /** Positive credits the agent, negative debits. */
  deltaMilli: number;
  description: string;
  /** Refuse a debit that would take the balance below minus the debt limit. */
  checkLimit?: boolean;
}

/** Moves money on an agent's balance and writes the ledger line; call inside a transaction. */
export function moveBalance(shop: Shop, m: Movement): { before: number; after: number } {
  const user = shop.db.prepare('SELECT balance_milli, maximum_debt_limit FROM users WHERE id = ?').get(m.userId) as
    | { balance_milli: number; maximum_debt_limit: number }
    | undefined;
  if (!user) refuse(404, 'الوكيل غير موجود');
  const before = user.balance_milli;
  const after = before + m.deltaMilli;
  if (!isBoundedMilli(m.deltaMilli) || !isBoundedMilli(after)) refuse(422, { amount: [OUT_OF_BOUNDS] });
  if (m.checkLimit && m.deltaMilli < 0 && after < -user.maximum_debt_limit * 1000) {
    refuse(422, { balance: [INSUFFICIENT_BALANCE] });
  }
  const now = shop.now();
  shop.db.prepare('UPDATE users SET balance_milli = ?, updated_at = ? WHERE id = ?').run(after, now, m.userId);
  shop.db
    .prepare(
      `INSERT INTO ledger (user_id, type, ref_id, operation, amount_milli, balance_before_milli, balance_after_milli, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(m.userId, m.type, m.refId, m.deltaMilli < 0 ? 'debit' : 'credit', Math.abs(m.deltaMilli), before, after, m.description, now);
  return { before, after };
}
