// Records of one shop day as the API's lists give them, for the day report's tests.
import { OrderGameModel } from '../core/data/models/order_game_model';
import { OrderModel } from '../core/data/models/order_model';
import { PaymentModel } from '../core/data/models/payment_model';
import { StatementModel } from '../core/data/models/statement_model';
import { parseJson } from '../core/data/json/json';
import type { JsonObject } from '../core/data/json/json_value';

const json = (value: unknown) => parseJson(JSON.stringify(value)) as JsonObject;

export function order(id: number, operator: string, service: string, price: string, createdAt: string, status = 3): OrderModel {
  const serviceRecord = { id: 1, name: operator, image: '/i.png', is_active: true, current_balance: '0', category_id: '2', updated_at: 'u', created_at: 'c' };
  const subService = {
    id: 3, name: service, sell_price: price, buy_price: price, discount_value: '0', required_number: true,
    depends_on_quantity: false, is_active: true, service_id: '1', created_at: 'c', updated_at: 'u', service: serviceRecord,
  };
  return OrderModel.fromJson(
    json({
      id, number: '0933', sell_price: price, buy_price: price, note: null, status, created_at: createdAt,
      updated_at: 'u', sub_service_id: 3, user_id: 4, sub_service: subService,
    }),
  );
}

export const game = (id: number, name: string, price: number, createdAt: string, status = 3) =>
  OrderGameModel.fromJson(json({ id, game_name: name, sell_price: price, created_at: createdAt, status }));

export const payment = (value: number, status: boolean, createdAt: string) =>
  PaymentModel.fromJson(json({ id: 1, value, status, created_at: createdAt }));

export const entry = (type: string, before: string, after: string, createdAt: string) =>
  StatementModel.fromJson(json({ id: 1, type, balance_before: before, balance_after: after, created_at: createdAt }));

/** Pounds written as decimal text, in millionths. */
export const pounds = (text: string) => {
  const [whole, fraction = ''] = text.split('.');
  return BigInt(whole) * 1_000_000n + BigInt(fraction.padEnd(6, '0'));
};
