/*
 * Checks the receipts built from service orders, game orders and payments, starting from JSON as a
 * server would send it. Each case parses a text, turns it into a model with `fromJson` and
 * compares the receipt's lines or its full text, so parsing, number grouping and time conversion
 * are covered together. All cases run in one fixed time zone, since the expected times are local.
 */
import { describe, expect, it } from 'vitest';
import { OrderGameModel } from '../../../core/data/models/order_game_model';
import { OrderModel } from '../../../core/data/models/order_model';
import { PaymentModel } from '../../../core/data/models/payment_model';
import { parseJson } from '../../../core/data/json/json';
import type { JsonObject } from '../../../core/data/json/json_value';
import { inTimeZone } from '../../../core/utils/test_time_zone';
import { gameOrderReceipt, orderReceipt, paymentReceipt, receiptText } from './receipt';

const read = (text: string) => parseJson(text) as JsonObject;

/**
 * Kept as text so the quantity cases can swap in their own fields before parsing. The order's
 * price (12500.5) differs from the sub-service's (8500), which shows which one the receipt uses.
 */
const SERVICE_ORDER_TEXT = `{"id":5,"number":"0944111222","sell_price":"12500.5","note":null,"fields":null,
  "cancellation_reason":null,"status":3,"created_at":"2026-12-19T21:30:00.000Z","buy_price":"12000","discount_value":null,
  "sub_service_id":6,"user_id":1,"supplier_id":null,"updated_at":"2026-12-19T21:30:00.000Z",
  "sub_service":{"id":6,"name":"باقة 1 جيجا","sell_price":"8500","fields":null,"required_number":true,"created_at":"x",
    "buy_price":"8000","discount_value":"0","depends_on_quantity":false,"is_active":true,"service_id":"4","updated_at":"x",
    "service":{"id":4,"name":"MTN باقات","image":"/m.svg","created_at":"x","is_active":true,"current_balance":"0",
      "category_id":"1","updated_at":"x","balance":0}}}`;
const SERVICE_ORDER = read(SERVICE_ORDER_TEXT);

describe('receipts', () => {
  // Three hours ahead of UTC on these dates, so 21:30Z on the 19th is expected as 00:30 on the
  // 20th.
  inTimeZone('Asia/Damascus');

  it('of a service order: operation, number, grouped amount, state and local time', () => {
    const receipt = orderReceipt(OrderModel.fromJson(SERVICE_ORDER));
    expect(receiptText('نورِكس', receipt)).toBe(
      [
        'نورِكس',
        'إيصال طلب',
        'العملية: MTN باقات - باقة 1 جيجا',
        'الرقم: 0944111222',
        'المبلغ: 12,500.5 ل.س',
        'الحالة: تم التنفيذ',
        'الوقت: 2026/12/20 00:30',
        'رقم الطلب: 5',
      ].join('\n'),
    );
    expect(receipt.fileName).toBe('receipt-order-5.png');
  });

  it.each([
    ['a whole quantity', '"fields":"{\\"amount\\":123457}"', '123,457'],
    ['a quantity sent as a real', '"fields":"{\\"code\\":\\"44\\",\\"amount\\":5000.0}"', '5,000'],
    ['a quantity as text', '"fields":"{\\"amount\\":\\"250\\"}"', '250'],
  ])('of a service order with %s: its quantity after the number', (_, fields, quantity) => {
    // `replace` with a string pattern changes the first match only: the order's own `fields`, not
    // the later one inside `sub_service`. The new value is JSON inside a JSON string, hence the
    // escaped quotes.
    const json = SERVICE_ORDER_TEXT.replace('"fields":null', fields);
    const lines = orderReceipt(OrderModel.fromJson(read(json))).lines;
    expect(lines.map((l) => l.label)).toEqual(['العملية', 'الرقم', 'الكمية', 'المبلغ', 'الحالة', 'الوقت', 'رقم الطلب']);
    // Index 2, because the operation and the number come first.
    expect(lines[2].value).toBe(quantity);
  });

  it('of a game order: names cut and spaced, player, quantity, real price', () => {
    const order = OrderGameModel.fromJson(
      read(`{"id":9,"sell_price":23100.4,"game_name":"نجوم الساحة (ID)","service_name":"100Gems||GEM","player_id":"5512345",
        "count":"3","status":3,"created_at":"2026-12-20T10:05:00+03:00"}`),
    );
    // The title loses "(ID)" and "||GEM", and "100Gems" gains a space. The time already carries
    // +03:00, so it stays 10:05.
    expect(gameOrderReceipt(order).lines).toEqual([
      { label: 'العملية', value: 'نجوم الساحة - 100 Gems' },
      { label: 'id اللاعب', value: '5512345' },
      { label: 'الكمية', value: '3' },
      { label: 'المبلغ', value: '23,100.4 ل.س' },
      { label: 'الحالة', value: 'تم التنفيذ' },
      { label: 'الوقت', value: '2026/12/20 10:05' },
      { label: 'رقم الطلب', value: '9' },
    ]);
  });

  it('of a payment, with what is missing said so', () => {
    const payment = PaymentModel.fromJson(read('{"id":7,"value":600000,"note":"إيداع","status":true,"created_at":"2026-12-20T07:00:00Z"}'));
    expect(paymentReceipt(payment).lines.map((l) => l.value)).toEqual(['دفعة - إيداع', '600,000 ل.س', 'تمت المعالجة', '2026/12/20 10:00', '7']);
    // Without a note the operation is the bare word, while the missing amount, time and id each
    // read as not available.
    const bare = PaymentModel.fromJson(read('{"status":true}'));
    expect(paymentReceipt(bare).lines.map((l) => l.value)).toEqual(['دفعة', 'غير متوفر', 'تمت المعالجة', 'غير متوفر', 'غير متوفر']);
  });
});
