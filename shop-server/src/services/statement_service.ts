import { prepared } from '../db/statements.ts';
import { LongList } from '../http/chunked_json.ts';
import { FieldErrors } from '../http/envelope.ts';
import { milliToNumber, milliToText } from '../money/decimal.ts';
import type { LedgerType } from './ledger_service.ts';
import type { Shop } from './shop.ts';

interface LedgerRow {
  id: number;
  type: LedgerType;
  ref_id: number;
  operation: string;
  amount_milli: number;
  balance_before_milli: number;
  balance_after_milli: number;
  description: string;
  created_at: string;
  number: string | null;
  status: number | null;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function isDay(text: string): boolean {
  if (!DAY.test(text)) return false;
  const time = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(time) && new Date(time).toISOString().startsWith(text);
}

/** The shop's current month, from its local timestamp: "2026-12-20T00:30:00+03:00" is December. */
function monthOf(now: string): { start: string; end: string } {
  const [year, month] = now.slice(0, 7).split('-').map(Number);
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return { start: `${now.slice(0, 7)}-01`, end: `${now.slice(0, 7)}-${String(last).padStart(2, '0')}` };
}

/** The day after a valid day text: timestamps of the day end before it. */
function dayAfter(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
}

/** Checks an optional pair of day texts; an absent day is returned as "". */
export function checkPeriod(from: unknown, to: unknown, names: [string, string]): { from: string; to: string } {
  const errors = new FieldErrors();
  const read = (value: unknown, name: string): string => {
    if (value === undefined || value === '') return '';
    if (typeof value !== 'string' || !isDay(value)) errors.add(name, 'التاريخ يجب أن يكون بالشكل yyyy-mm-dd');
    return typeof value === 'string' ? value : '';
  };
  const period = { from: read(from, names[0]), to: read(to, names[1]) };
  if (!errors.has(names[0]) && !errors.has(names[1]) && period.from && period.to && period.to < period.from) {
    errors.add(names[1], 'تاريخ النهاية يجب أن يساوي تاريخ البداية أو يليه');
  }
  errors.throwIfAny();
  return period;
}

/** The agent's ledger between two days (the current month by default), oldest first. */
export function statement(shop: Shop, userId: number, startDate: unknown, endDate: unknown): Record<string, unknown> {
  const period = checkPeriod(startDate, endDate, ['start_date', 'end_date']);
  const month = monthOf(shop.now());
  const start = period.from || month.start;
  const end = period.to || (period.from && period.from > month.end ? period.from : month.end);
  const query = prepared(
    shop.db,
    `SELECT l.*,
         CASE l.type WHEN 'order' THEN o.number WHEN 'game_order' THEN g.player_id END AS number,
         CASE l.type WHEN 'order' THEN o.status WHEN 'game_order' THEN g.status END AS status
       FROM ledger l
       LEFT JOIN orders o ON l.type = 'order' AND o.id = l.ref_id
       LEFT JOIN game_orders g ON l.type = 'game_order' AND g.id = l.ref_id
       WHERE l.user_id = ? AND (l.created_at, l.id) > (?, ?) AND l.created_at < ?
       ORDER BY l.created_at, l.id LIMIT ?`,
  );
  // Both bounds on the indexed timestamp itself, so a day of a long history is found without reading
  // the days before it. Every entry of the first day is after the day's own text, and every id after 0.
  const before = dayAfter(end);
  const page = (after: LedgerRow | undefined, limit: number) =>
    query.all(userId, after?.created_at ?? start, after?.id ?? 0, before, limit) as LedgerRow[];
  return { start_date: start, end_date: end, statement: new LongList(page, entryRecord) };
}

function entryRecord(l: LedgerRow): Record<string, unknown> {
  const payment = l.type === 'payment';
  const signed = l.operation === 'debit' ? -l.amount_milli : l.amount_milli;
  return {
    id: l.ref_id,
    type: l.type,
    number: l.number,
    status: l.status,
    description: l.description,
    amount: payment ? Math.round(signed / 1000) : null,
    balance_before: milliToNumber(l.balance_before_milli),
    balance_after: milliToNumber(l.balance_after_milli),
    sell_price: payment ? null : l.type === 'order' ? milliToText(l.amount_milli) : milliToNumber(l.amount_milli),
    operation: l.operation,
    created_at: l.created_at,
  };
}
