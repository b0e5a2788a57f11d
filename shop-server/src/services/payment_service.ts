import { prepared } from '../db/statements.ts';
import { LongList } from '../http/chunked_json.ts';
import { FieldErrors, refuse } from '../http/envelope.ts';
import { isBoundedPounds, MAX_POUNDS } from '../money/bounds.ts';
import { moveBalance } from './ledger_service.ts';
import { notifyAgent } from './notification_service.ts';
import type { Shop } from './shop.ts';

export const BANKNOTES = [500, 1000, 2000, 5000] as const;
const COUNT = /^\d{1,9}$/;

export interface PaymentRow {
  id: number;
  user_id: number;
  value: number;
  note: string | null;
  classes: string | null;
  status: number;
  created_by_admin: number;
  created_at: string;
  updated_at: string;
}

export function paymentRecord(p: PaymentRow): Record<string, unknown> {
  return {
    id: p.id,
    value: p.value,
    note: p.note,
    status: p.status === 1,
    created_by_admin: p.created_by_admin === 1,
    user_id: String(p.user_id),
    created_at: p.created_at,
    updated_at: p.updated_at,
  };
}

function getPayment(shop: Shop, id: number): PaymentRow | undefined {
  return shop.db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;
}

/** Records a deposit the agent declares; it waits for the shop to confirm it. */
export function storePayment(shop: Shop, userId: number, form: Record<string, string>): PaymentRow {
  const errors = new FieldErrors();
  const classes: Record<string, number> = {};
  let total = 0;
  for (const note of BANKNOTES) {
    const raw = form[`payment_class[${note}]`];
    if (raw === undefined || raw === '') continue;
    if (!COUNT.test(raw)) errors.add(`payment_class.${note}`, `عدد الفئة ${note} يجب أن يكون عدداً صحيحاً`);
    else {
      classes[note] = Number(raw);
      total += note * Number(raw);
    }
  }
  const value = form.value;
  if (value === undefined || value === '') errors.add('value', 'قيمة الدفعة مطلوبة');
  else if (!COUNT.test(value) || Number(value) <= 0) errors.add('value', 'قيمة الدفعة يجب أن تكون عدداً صحيحاً أكبر من الصفر');
  else if (total > 0 && total !== Number(value)) errors.add('value', 'قيمة الدفعة لا تطابق مجموع الفئات');
  errors.throwIfAny();
  const now = shop.now();
  const id = shop.db
    .prepare('INSERT INTO payments (user_id, value, note, classes, status, created_by_admin, created_at, updated_at) VALUES (?, ?, ?, ?, 0, 0, ?, ?)')
    .run(userId, Number(value), form.note ?? null, JSON.stringify(classes), now, now).lastInsertRowid;
  return getPayment(shop, Number(id))!;
}

/** The agent's payments in a period, newest first, read a slice at a time. */
export function listPayments(shop: Shop, userId: number, from: string, to: string): LongList<PaymentRow> {
  const period = `user_id = ? AND (? = '' OR substr(created_at, 1, 10) >= ?) AND (? = '' OR substr(created_at, 1, 10) <= ?)`;
  const order = 'ORDER BY created_at DESC, id DESC LIMIT ?';
  const first = prepared(shop.db, `SELECT * FROM payments WHERE ${period} ${order}`);
  const next = prepared(shop.db, `SELECT * FROM payments WHERE ${period} AND (created_at, id) < (?, ?) ${order}`);
  const page = (after: PaymentRow | undefined, limit: number) =>
    (after ? next.all(userId, from, from, to, to, after.created_at, after.id, limit) : first.all(userId, from, from, to, to, limit)) as PaymentRow[];
  return new LongList(page, paymentRecord);
}

/** The shop confirms a declared deposit: it credits the agent. */
export function confirmPayment(shop: Shop, id: number): PaymentRow {
  const confirmed = shop.db.transaction(() => {
    const payment = getPayment(shop, id);
    if (!payment) refuse(404, 'الدفعة غير موجودة');
    if (payment.status === 1) refuse(422, { status: ['الدفعة مؤكدة مسبقاً'] });
    shop.db.prepare('UPDATE payments SET status = 1, updated_at = ? WHERE id = ?').run(shop.now(), id);
    moveBalance(shop, { userId: payment.user_id, type: 'payment', refId: id, deltaMilli: payment.value * 1000, description: 'دفعة' });
    return getPayment(shop, id)!;
  })();
  notifyAgent(shop, confirmed.user_id, 'تم تأكيد الدفعة', `تمت إضافة ${confirmed.value} ل.س إلى رصيدك`, {
    type: 'payment',
    id: String(id),
    status: 'true',
  });
  return confirmed;
}

/** The administrator corrects a balance by a whole amount: a confirmed payment entered by the shop. */
export function adjustBalance(shop: Shop, userId: number, amount: number, note: string | null): PaymentRow {
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount === 0) refuse(422, { amount: ['المبلغ يجب أن يكون عدداً صحيحاً غير الصفر'] });
  if (!isBoundedPounds(amount)) refuse(422, { amount: [`المبلغ يجب ألا يتجاوز ${MAX_POUNDS} ل.س`] });
  const payment = shop.db.transaction(() => {
    const now = shop.now();
    const id = Number(
      shop.db
        .prepare('INSERT INTO payments (user_id, value, note, classes, status, created_by_admin, created_at, updated_at) VALUES (?, ?, ?, NULL, 1, 1, ?, ?)')
        .run(userId, amount, note, now, now).lastInsertRowid,
    );
    moveBalance(shop, { userId, type: 'payment', refId: id, deltaMilli: amount * 1000, description: note || 'تعديل الرصيد من الإدارة' });
    return getPayment(shop, id)!;
  })();
  notifyAgent(shop, userId, 'تعديل الرصيد', `تم تعديل رصيدك بمبلغ ${amount} ل.س`, { type: 'payment', id: String(payment.id), status: 'true' });
  return payment;
}
