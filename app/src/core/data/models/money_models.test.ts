import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../json/json';
import type { JsonObject } from '../json/json_value';
import { PaymentModel } from './payment_model';
import { StatementModel } from './statement_model';
import { StatementResponse } from './statement_response';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('money records', () => {
  it.each([
    ['an integer', '12500', '12500 ل.س'],
    ['a real', '15000.5', '15000.5 ل.س'],
    ['a whole real', '15000.0', '15000.0 ل.س'],
    ['a text', '"-300"', '-300 ل.س'],
    ['null', 'null', 'غير متوفر'],
  ])('balance after given as %s is shown as its text form', (_name, json, expected) => {
    expect(StatementModel.fromJson(obj(`{"balance_after":${json}}`)).getFormattedBalanceAfter()).toBe(expected);
  });

  it('shows "غير متوفر" without balance_after', () => {
    expect(StatementModel.fromJson(obj('{}')).getFormattedBalanceAfter()).toBe('غير متوفر');
  });

  it.each([
    ['PaymentModel', () => PaymentModel.fromJson(obj('{"status":false,"value":4500,"id":1}')),
      '{"id":1,"value":4500,"note":null,"status":false,"created_by_admin":null,"user_id":null,"created_at":null,"updated_at":null}'],
    ['StatementModel', () => StatementModel.fromJson(obj('{"sell_price":2,"type":"order","balance_before":1.5}')),
      '{"id":null,"type":"order","number":null,"status":null,"description":null,"amount":null,"balance_before":"1.5",' +
        '"balance_after":null,"sell_price":"2","operation":null,"created_at":null}'],
    ['StatementResponse', () => StatementResponse.fromJson(obj('{"end_date":"2024-02-01","statement":[{"id":1}]}')),
      '{"statement":[{"id":1,"type":null,"number":null,"status":null,"description":null,"amount":null,' +
        '"balance_before":null,"balance_after":null,"sell_price":null,"operation":null,"created_at":null}],' +
        '"start_date":"","end_date":"2024-02-01"}'],
  ])('%s writes its keys in order', (_name, build, json) => {
    expect(writeJson(build().toJson())).toBe(json);
  });

  it.each([
    ['a payment value as text', () => PaymentModel.fromJson(obj('{"value":"4500"}'))],
    ['a payment user_id as number', () => PaymentModel.fromJson(obj('{"user_id":4}'))],
    ['a statement status as text', () => StatementModel.fromJson(obj('{"status":"1"}'))],
    ['a statement entry that is not an object', () => StatementResponse.fromJson(obj('{"statement":[null]}'))],
    ['a start date as number', () => StatementResponse.fromJson(obj('{"start_date":2024}'))],
  ])('refuses %s', (_name, build) => {
    expect(build).toThrow(/expected/);
  });
});
