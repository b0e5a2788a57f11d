import type { OrderModel } from '../../../core/data/models/order_model';
import { textForm } from '../../../core/data/json/json';
import type { SubServiceFill } from '../../../core/orders/item_opening';

/** The key under which the shop keeps a service order's quantity among its fields. */
const AMOUNT = 'amount';

/** A service order's entries as its form takes them: the quantity apart from the other fields. */
export function serviceFill(order: Pick<OrderModel, 'number' | 'fields'>): SubServiceFill {
  const fields = new Map([...(order.fields ?? new Map())].map(([key, value]) => [key, textForm(value)] as const));
  const quantity = fields.get(AMOUNT) ?? '';
  fields.delete(AMOUNT);
  return { number: order.number ?? '', fields, quantity };
}
