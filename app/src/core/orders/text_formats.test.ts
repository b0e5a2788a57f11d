import { describe, expect, it } from 'vitest';
import { formatDouble, formatItemName } from './text_formats';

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
