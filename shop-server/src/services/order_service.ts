import { prepared } from '../db/statements.ts';
import { LongList } from '../http/chunked_json.ts';
import { FieldErrors, refuse } from '../http/envelope.ts';
import { isBoundedMilli, OUT_OF_BOUNDS } from '../money/bounds.ts';
import { costMilli, milliToText } from '../money/decimal.ts';
import { type OrderRow, orderRecord } from '../records/order_records.ts';
import { embeddedSubService, findSubService } from './catalogue_service.ts';
import { moveBalance } from './ledger_service.ts';
import { notifyAgent } from './notification_service.ts';
import { CANCELLED, checkTransition, PENDING, statusMessage } from './order_status.ts';
import type { Shop } from './shop.ts';

const RESERVED = new Set(['sub_service_id', 'number', 'amount', 'note']);
const AGENT_CANCEL_REASON = 'تم الإلغاء بطلب من الوكيل';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Places a service order: validates it like the shop does, then debits the agent. */
export function createOrder(shop: Shop, userId: number, body: Record<string, unknown>): OrderRow {
  const errors = new FieldErrors();
  const subId = body.sub_service_id;
  if (subId === undefined || subId === null) errors.add('sub_service_id', 'حقل الخدمة مطلوب');
  const found = Number.isInteger(subId) ? findSubService(shop, subId as number) : undefined;
  if (!errors.has('sub_service_id') && !found?.orderable) errors.add('sub_service_id', 'الخدمة المطلوبة غير متوفرة حالياً');
  errors.throwIfAny();
  const { sub, service } = found!;

  const number = body.number === undefined || body.number === null ? '' : text(body.number);
  if (number === undefined) errors.add('number', 'الرقم يجب أن يكون نصاً');
  else if (sub.required_number === 1) {
    if (number.trim() === '') errors.add('number', 'حقل الرقم مطلوب');
    else if (!/^\d+$/.test(number)) errors.add('number', 'الرقم يجب أن يحتوي على أرقام فقط');
    else if (sub.required_prefix === 1 && !/^012\d{7}$/.test(number)) errors.add('number', 'الرقم يجب أن يكون من 10 خانات ويبدأ بـ 012');
  }

  const labels = (sub.formatted_fields ? JSON.parse(sub.formatted_fields) : {}) as Record<string, string>;
  for (const [key, label] of Object.entries(labels)) {
    if (RESERVED.has(key)) continue;
    const value = text(body[key]);
    if (value === undefined || value.trim() === '') errors.add(key, `حقل ${label} مطلوب`);
  }

  let quantity = '1';
  if (sub.depends_on_quantity === 1) {
    const amount = body.amount;
    if (amount === undefined || amount === null) errors.add('amount', 'حقل الكمية مطلوب');
    else if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) errors.add('amount', 'الكمية يجب أن تكون رقماً أكبر من الصفر');
    // Quantities count units (pounds of credit, units of a bundle): 5000.0 is whole, 500.5 is not.
    else if (!Number.isSafeInteger(amount)) errors.add('amount', 'الكمية يجب أن تكون عدداً صحيحاً');
    else if (amount < (sub.min ?? 0)) errors.add('amount', `لا يمكن إضافة كمية أقل من ${sub.min}`);
    else quantity = String(amount);
  }
  const note = body.note === undefined || body.note === null ? '' : text(body.note);
  if (note === undefined) errors.add('note', 'الملاحظة يجب أن تكون نصاً');
  const sell = costMilli(sub.sell_price, quantity);
  if (sell === null) errors.add('amount', 'الكمية غير صالحة');
  else if (!isBoundedMilli(sell) || !isBoundedMilli(costMilli(sub.buy_price, quantity) ?? 0)) errors.add('amount', OUT_OF_BOUNDS);
  errors.throwIfAny();

  const fields: Record<string, string> = {};
  for (const key of Object.keys(body)) if (key in labels && !RESERVED.has(key)) fields[key] = body[key] as string;
  if (sub.depends_on_quantity === 1) fields.amount = quantity;

  return shop.db.transaction(() => {
    const now = shop.now();
    const id = Number(
      shop.db
        .prepare(
          `INSERT INTO orders (user_id, sub_service_id, number, fields, note, buy_price_milli, sell_price_milli, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
        )
        .run(userId, sub.id, number, JSON.stringify(fields), note, costMilli(sub.buy_price, quantity) ?? 0, sell!, now, now)
        .lastInsertRowid,
    );
    moveBalance(shop, {
      userId,
      type: 'order',
      refId: id,
      deltaMilli: -sell!,
      description: `طلب ${service.name} - ${sub.name}`,
      checkLimit: true,
    });
    return getOrderRow(shop, id)!;
  })();
}

export function getOrderRow(shop: Shop, id: number): OrderRow | undefined {
  return shop.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

export function orderJson(shop: Shop, o: OrderRow): Record<string, unknown> {
  return orderRecord(o, embeddedSubService(shop, o.sub_service_id));
}

/** The agent's orders, newest first; each sub-service is looked up once per reply. */
export function listOrders(shop: Shop, userId: number): LongList<OrderRow> {
  const first = prepared(shop.db, 'SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?');
  const next = prepared(
    shop.db,
    'SELECT * FROM orders WHERE user_id = ? AND (created_at, id) < (?, ?) ORDER BY created_at DESC, id DESC LIMIT ?',
  );
  const page = (after: OrderRow | undefined, limit: number) =>
    (after ? next.all(userId, after.created_at, after.id, limit) : first.all(userId, limit)) as OrderRow[];
  const embedded = new Map<number, Record<string, unknown>>();
  return new LongList(page, (o) => {
    let sub = embedded.get(o.sub_service_id);
    if (!sub) {
      sub = embeddedSubService(shop, o.sub_service_id);
      embedded.set(o.sub_service_id, sub);
    }
    return orderRecord(o, sub);
  });
}

/** Moves an order to a new state; a cancellation refunds the agent. Every change is told to the agent. */
export function setOrderStatus(shop: Shop, id: number, status: number, reason: string | null): OrderRow {
  const changed = shop.db.transaction(() => {
    const order = getOrderRow(shop, id);
    if (!order) refuse(404, 'الطلب غير موجود');
    checkTransition(order.status, status);
    const cancelReason = status === CANCELLED ? reason || 'تم رفض الطلب من الإدارة' : null;
    shop.db
      .prepare('UPDATE orders SET status = ?, cancellation_reason = ?, updated_at = ? WHERE id = ?')
      .run(status, cancelReason, shop.now(), id);
    if (status === CANCELLED) {
      moveBalance(shop, {
        userId: order.user_id,
        type: 'order',
        refId: id,
        deltaMilli: order.sell_price_milli,
        description: `استرجاع قيمة الطلب رقم ${id}`,
      });
    }
    return getOrderRow(shop, id)!;
  })();
  notifyAgent(shop, changed.user_id, 'تحديث حالة الطلب', statusMessage('الطلب', id, status, changed.cancellation_reason), {
    type: 'order',
    id: String(id),
    status: String(status),
  });
  return changed;
}

/** The agent cancels one of its own orders, only while it is still pending. */
export function cancelOwnOrder(shop: Shop, userId: number, idText: string): OrderRow {
  const order = /^\d{1,12}$/.test(idText) ? getOrderRow(shop, Number(idText)) : undefined;
  if (!order || order.user_id !== userId) refuse(404, 'الطلب غير موجود');
  if (order.status !== PENDING) refuse(422, 'لا يمكن إلغاء طلب بدأت معالجته');
  return setOrderStatus(shop, order.id, CANCELLED, AGENT_CANCEL_REASON);
}

/** What this agent has sold to a number: the latest service and the total paid. */
export function inquireNumber(shop: Shop, userId: number, number: string): Record<string, string> {
  const rows = shop.db
    .prepare('SELECT * FROM orders WHERE user_id = ? AND number = ? AND status != ? ORDER BY created_at DESC, id DESC')
    .all(userId, number, CANCELLED) as OrderRow[];
  if (rows.length === 0) refuse(404, 'لا توجد طلبات لهذا الرقم');
  const latest = findSubService(shop, rows[0].sub_service_id)!;
  const paid = rows.reduce((sum, o) => sum + o.sell_price_milli, 0);
  return { number, service: `${latest.service.name} - ${latest.sub.name}`, paid: milliToText(paid) };
}
