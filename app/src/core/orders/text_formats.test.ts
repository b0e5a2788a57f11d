import { describe, expect, it } from 'vitest';
import { fixedDecimals, formatDouble, formatItemName } from './text_formats';

describe('formatDouble', () => {
  it.each([
    [7.0, '7'],
    [7.25, '7.25'],
    [0.0, '0'],
    [-0.0, '0'],
    [2.5, '2.5'],
    [1250.75, '1250.75'],
    [-2.5, '-2.5'],
    [-3.0, '-3'],
    [15000.0, '15000'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [123456789.5, '123456789.5'],
  ])('%d gives %s', (value, expected) => {
    expect(formatDouble(value)).toBe(expected);
  });
});

describe('formatItemName', () => {
  it.each([
    ['1000GB', '1000 GB'],
    ['4G5G', '4 G5 G'],
    ['5G', '5 G'],
    ['', ''],
    ['25 GB', '25 GB'],
    ['GB25', 'GB25'],
    ['باقة 10جيجا', 'باقة 10جيجا'],
    ['٥G', '٥G'],
    ['12aB3c', '12 aB3 c'],
  ])('%j gives %j', (name, expected) => {
    expect(formatItemName(name)).toBe(expected);
  });
});

describe('fixedDecimals', () => {
  it.each([
    [65, 2, '65.00'],
    [5000 * 0.013, 2, '65.00'],
    [-2.5, 2, '-2.50'],
    [0, 2, '0.00'],
    [999_999_999_999_999_900_000, 2, '999999999999999900000.00'],
    [1.2625e21, 2, '1262500000000000000000.00'],
    [-1e21, 1, '-1000000000000000000000.0'],
    [123456789 * 1e20, 0, '12345678900000000000000000000'],
    [2 ** 53 - 1, 2, '9007199254740991.00'],
  ])('%d to %d places gives %s', (value, places, expected) => {
    expect(fixedDecimals(value, places)).toBe(expected);
  });
});
