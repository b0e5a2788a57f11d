import { describe, expect, it } from 'vitest';
import { formatDateString, formatDateWithTime } from './statement_dates';

describe('formatDateWithTime', () => {
  it.each([
    ['2024-03-05T14:07:00', '2024/03/05 14:07'],
    ['2024-03-05T14:07:59.5Z', '2024/03/05 14:07'],
    ['2024-03-05T23:30:00-02:00', '2024/03/05 23:30'],
    ['2024-03-05T00:05:00+03:00', '2024/03/05 00:05'],
    ['2024-03-05', '2024/03/05 00:00'],
    ['yesterday', 'تاريخ غير صالح'],
    [null, 'غير معروف'],
  ])('%s gives %s', (text, shown) => {
    expect(formatDateWithTime(text)).toBe(shown);
  });
});

describe('formatDateString', () => {
  it.each([
    ['2024-01-01', '2024/01/01'],
    ['2024-01-31T23:59:59+03:00', '2024/01/31'],
    ['', ''],
    ['أول الشهر', 'أول الشهر'],
    ['2024-02-30', '2024-02-30'],
  ])('%s gives %s', (text, shown) => {
    expect(formatDateString(text)).toBe(shown);
  });
});
