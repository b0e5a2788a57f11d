import { describe, expect, it } from 'vitest';
import { parseJson } from '../network/json';
import { parsePrice } from './model_helpers';

describe('parsePrice', () => {
  it.each([
    ['null', 'null', null],
    ['a text unchanged', '"12,500.00"', '12,500.00'],
    ['an integer', '2500', '2500'],
    ['a big integer exactly', '9007199254740993', '9007199254740993'],
    ['a real', '2.5', '2.5'],
    ['a whole real', '12500.0', '12500.0'],
    ['a real with a trailing zero', '2.50', '2.5'],
    ['a real written with an exponent', '1.5e3', '1500.0'],
    ['a huge real', '1e21', '1e+21'],
    ['a tiny real', '0.0000001', '1e-7'],
    ['a small real in plain form', '0.000001', '0.000001'],
    ['an integer minus zero', '-0', '0'],
    ['a negative integer', '-2500', '-2500'],
    ['a flag', 'true', 'true'],
    ['a list', '[1,"a"]', '[1, a]'],
  ])('%s', (_name, json, expected) => {
    expect(parsePrice(parseJson(json))).toBe(expected);
  });
});
