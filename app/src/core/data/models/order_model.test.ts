import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../json/json';
import type { JsonObject } from '../json/json_value';
import { OrderModel } from './order_model';

const service = { id: 1, name: 'MTN', image: '/i.png', is_active: true, current_balance: '0', category_id: '2', updated_at: 'u', created_at: 'c' };
const subService = {
  id: 3, name: 'وحدات', sell_price: '1.5', buy_price: '1.4', discount_value: '0', required_number: true,
  depends_on_quantity: true, is_active: true, service_id: '1', created_at: 'c', updated_at: 'u', service,
};
const order = {
  id: 10, number: '0933', sell_price: '1500', buy_price: '1400', note: null, status: 1, created_at: '2024-03-05 10:00',
  updated_at: 'u', sub_service_id: 3, user_id: 4, sub_service: subService,
};

/** The order fixture with the given members replaced (undefined drops one). */
function read(changes: Record<string, unknown> = {}, path: 'order' | 'sub' | 'service' = 'order'): OrderModel {
  const s = path === 'service' ? { ...service, ...changes } : service;
  const ss = path === 'sub' ? { ...subService, ...changes, service: s } : { ...subService, service: s };
  const o = path === 'order' ? { ...order, ...changes, sub_service: ss } : { ...order, sub_service: ss };
  return OrderModel.fromJson(parseJson(JSON.stringify(o)) as JsonObject);
}

describe('OrderModel', () => {
  it('reads a full order with its sub-service and service', () => {
    const o = read();
    expect([o.id, o.status, o.subService.name, o.subService.requiredNumber, o.subService.service.image]).toEqual([
      10, 1, 'وحدات', true, '/i.png',
    ]);
    expect([o.fields, o.subService.fields, o.subService.formattedFields]).toEqual([null, [], null]);
  });

  it.each([[1], [4], [0], [9]])('keeps status %d as the shop sent it, known or not', (status) => {
    expect(read({ status }).status).toBe(status);
  });

  it('decodes the fields text keeping key order, and the sub-service fields list', () => {
    const o = read({ fields: '{"city":"حلب","code":"12"}' });
    expect(writeJson(o.fields!)).toBe('{"city":"حلب","code":"12"}');
    expect(read({ fields: '["a","b"]' }, 'sub').subService.fields).toEqual(['a', 'b']);
  });

  it.each([
    ['order id missing', { id: undefined }, 'order', /"id": expected an integer, found nothing/],
    ['status as text', { status: '1' }, 'order', /"status"/],
    ['sell_price as number', { sell_price: 1500 }, 'order', /"sell_price"/],
    ['fields not JSON', { fields: '{city' }, 'order', /"fields": expected a JSON text/],
    ['fields a list', { fields: '[1]' }, 'order', /"fields": expected an object/],
    ['user_id as text', { user_id: '4' }, 'order', /"user_id"/],
    ['updated_at missing', { updated_at: undefined }, 'order', /"updated_at"/],
    ['sub-service fields with a number', { fields: '["a",1]' }, 'sub', /"sub_service" → "fields\[1\]"/],
    ['service_id not digits', { service_id: 'x1' }, 'sub', /"service_id": expected a text holding a decimal integer/],
    ['formatted fields with a number value', { formatted_fields: { a: 1 } }, 'sub', /"formatted_fields.a"/],
    ['discount_value null in a sub-service', { discount_value: null }, 'sub', /"discount_value"/],
    ['category_id as number', { category_id: 2 }, 'service', /"sub_service" → "service" → "category_id"/],
    ['balance as text', { balance: '5' }, 'service', /"balance": expected a number/],
  ] as const)('refuses %s', (_name, changes, path, message) => {
    expect(() => read(changes, path)).toThrow(message);
  });

  it.each([
    ['a null supplier and discount', { supplier_id: null, discount_value: null }, 'order'],
    ['a real service balance', { balance: 10.5 }, 'service'],
  ] as const)('accepts %s', (_name, changes, path) => {
    expect(read(changes, path).id).toBe(10);
  });

  it('shares one record per distinct sub-service and service, and tells changed ones apart', () => {
    const [a, b] = [read(), read({ id: 11 })];
    expect(b.subService).toBe(a.subService);
    expect(b.subService.service).toBe(a.subService.service);
    const renamed = read({ name: 'رصيد' }, 'sub');
    expect([renamed.subService === a.subService, renamed.subService.name, renamed.subService.service === a.subService.service]).toEqual([
      false,
      'رصيد',
      true,
    ]);
    const balances = [read({ balance: 10.5 }, 'service'), read({ balance: 10.25 }, 'service')].map((o) => o.subService.service);
    expect([balances[0] === balances[1], balances[1].balance?.lexeme]).toEqual([false, '10.25']);
  });
});
