/*
 * Checks how JSON numbers become the text that price members keep. One table sends parsed JSON
 * through parsePrice. The other cases hold numberText to a reference, the real rebuilt from its
 * binary64 value, so its shortcut of returning a lexeme untouched must not show in the result.
 * Fixed lexemes sit around the limits of that shortcut, and generated ones go beyond them.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json';
import fc from 'fast-check';
import { JsonNumber } from '../json/json_value';
import { numberText, parsePrice } from './model_helpers';

describe('parsePrice', () => {
  // 9007199254740993 is 2^53 + 1, which no binary64 holds, so its row passes only while an
  // integer's digits are kept without going through a number.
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

describe('numberText of a real', () => {
  const slowForm = (lexeme: string) => JsonNumber.real(Number(lexeme)).lexeme;

  it.each([
    '125000.5', '-0.5', '0.000001', '0.0000012', '0.0000001', '123456789012345.5', '12345678901234.56', '1234567890123456.5',
    '0.123456789012345', '0.1234567890123456', '2.50', '-0.0', '0.0', '7.', '100.25', '9007199254740993.5',
    // Sixteen digits: two decimals may share a binary64, and only one is its shortest text.
    '9007199254740.993', '9007199254740.991',
  ])('%s as its value written back', (lexeme) => {
    expect(numberText(JsonNumber.fromLexeme(lexeme))).toBe(slowForm(lexeme));
  });

  it('gives the value written back for reals in any written form', () => {
    // The filter drops whole numbers and exponent forms such as 1e-7, leaving plain decimals. 0.1
    // with toFixed(20) gives 0.10000000000000000555, whose twenty significant digits force the
    // slow path.
    const lexemes = fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
      fc.tuple(fc.double({ min: -1e16, max: 1e16, noNaN: true }), fc.integer({ min: 0, max: 20 })).map(([n, places]) => n.toFixed(places)),
      fc.tuple(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer({ min: 1, max: 21 })).map(([n, digits]) => n.toPrecision(digits)),
    ).filter((lexeme) => /^-?\d+\.\d+$/.test(lexeme));
    fc.assert(fc.property(lexemes, (lexeme) => numberText(JsonNumber.fromLexeme(lexeme)) === slowForm(lexeme)), { numRuns: 5000 });
  });
});
