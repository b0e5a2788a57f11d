import { describe, expect, it } from 'vitest';
import { Services } from '../../../core/data/models/game_product_model';
import { parseJson } from '../../../core/data/json/json';
import type { JsonObject } from '../../../core/data/json/json_value';
import {
  _parseDoubleSafe,
  computeRawUnitPrice,
  computeTotalPrice,
  computeUnitPrice,
  formatPrice,
  PRICE_UNAVAILABLE,
  shownPrice,
} from './game_prices';

function service(sell: string | null, percentage: string | null, doller: string | null, dependOnQuantity: boolean | null = true) {
  return new Services({
    id: 1,
    gameId: 1,
    isActive: 1,
    name: 'x',
    note: null,
    gameName: null,
    sellPrice: sell,
    dollerPrice: doller,
    gamesPercentage: percentage,
    zerocount: null,
    currency: null,
    min: 1,
    max: 10,
    numbers: null,
    dependOnQuantity,
  });
}

describe('_parseDoubleSafe', () => {
  it.each([
    [null, 7, 7],
    ['', 7, 7],
    ['   ', 7, 7],
    [' 2.5 ', 0, 2.5],
    ['1e3', 0, 1000],
    ['-1.5E-2', 0, -0.015],
    ['.5', 0, 0.5],
    ['5.', 0, 5],
    ['+3', 0, 3],
    ['abc', 1, 1],
    ['1,5', 1, 1],
    ['0x10', 1, 1],
    ['Infinity', 1, Number.POSITIVE_INFINITY],
    [' -Infinity ', 1, Number.NEGATIVE_INFINITY],
    ['NaN', 1, Number.NaN],
    ['infinity', 1, 1],
    ['1e400', 0, Number.POSITIVE_INFINITY],
  ])('%j with fallback %d reads %d', (text, fallback, expected) => {
    expect(_parseDoubleSafe(text, fallback)).toBe(expected);
  });
});

describe('game prices in binary64', () => {
  it.each([
    // sell, percentage, doller, raw, unit, shown
    ['0.5', '0.1', '14000', 7700.000000000001, 7700.1, '7700.1'],
    ['10000', '0.1', '1', 11000, 11000, '11000.0'],
    ['10000', '0.1', '', 11000, 11000, '11000.0'],
    ['abc', '0.1', '2', 0, 0, '0.0'],
    ['100', null, null, 100, 100, '100.0'],
    ['0.1', '0.2', '3', 0.36000000000000004, 0.4, '0.4'],
  ])('%s + %s markup × %s', (sell, percentage, doller, raw, unit, shown) => {
    const s = service(sell, percentage, doller);
    expect(computeRawUnitPrice(s)).toBe(raw);
    expect(computeUnitPrice(s)).toBe(unit);
    expect(shownPrice(s)).toBe(shown);
  });

  it.each([
    [3, 23100.4],
    [1, 7700.1],
    [10, 77001],
    [25, 192502.5],
  ])('quantity %d of 7700.1 costs %d once rounded up', (quantity, total) => {
    const s = service('0.5', '0.1', '14000');
    expect(formatPrice(computeTotalPrice(s, quantity))).toBe(total.toFixed(1));
  });

  it('rounds 7700.1 × 3 up from 23100.300000000003', () => {
    expect(computeTotalPrice(service('0.5', '0.1', '14000'), 3n)).toBe(23100.300000000003);
  });

  it.each([
    [30550, '30550.0'],
    [0.01, '0.1'],
    [2.0000001, '2.1'],
    [-1.25, '-1.2'],
    [1.2625e21, '1262500000000000000000.0'],
    [Number.POSITIVE_INFINITY, PRICE_UNAVAILABLE],
    [Number.NaN, PRICE_UNAVAILABLE],
    [Number.MAX_VALUE, PRICE_UNAVAILABLE],
  ])('formatPrice(%d) is %s', (x, text) => {
    expect(formatPrice(x)).toBe(text);
  });

  it.each([
    ['1e400', '0', '1', PRICE_UNAVAILABLE],
    ['1e400', '0', '0', PRICE_UNAVAILABLE],
    ['10', '0.1', 'NaN', PRICE_UNAVAILABLE],
  ])('an unroundable price (%s, %s, %s) is unavailable', (sell, percentage, doller, shown) => {
    expect(shownPrice(service(sell, percentage, doller))).toBe(shown);
  });

  it.each([['1e400'], ['-1e400']])('a sell price sent as the JSON real %s cannot be ordered', (real) => {
    const json = parseJson(`{"sell_price":${real},"games_percentage":0.1,"depend_on_quantity":true}`) as JsonObject;
    expect(shownPrice(Services.fromJson(json))).toBe(PRICE_UNAVAILABLE);
  });

  it.each([
    ['12500', '12500'],
    ['12500.0', '12500.0'],
    [null, ''],
  ])('a service sold whole shows its sell price %j as received', (sell, shown) => {
    expect(shownPrice(service(sell, '0.1', '14000', false))).toBe(shown);
    expect(shownPrice(service(sell, '0.1', '14000', null))).toBe(shown);
  });
});
