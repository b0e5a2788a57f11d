import { describe, expect, it } from 'vitest';
import { groupedAmount, groupedCount, groupedPounds, sumAmounts, toMillionths } from './amount_sum';

describe('amount sums', () => {
  it.each([
    ['12500', 12_500_000_000n],
    ['0.013', 13_000n],
    [' -2.5 ', -2_500_000n],
    ['1.0000005', 1_000_001n],
    ['7.', 7_000_000n],
    ['-0', 0n],
    ['+3.25', 3_250_000n],
    ['999999999.999999', 999_999_999_999_999n],
    ['1000000000.5', 1_000_000_000_500_000n],
    ['0.1234567', 123_457n],
    ['12345678901234567890', 12_345_678_901_234_567_890_000_000n],
    ['5.5x', null],
    ['-', null],
    ['.5', null],
    ['1e3', null],
    ['٣', null],
    [7700.1, 7_700_100_000n],
    [15000, 15_000_000_000n],
    ['1,000', null],
    ['abc', null],
    ['', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
  ])('%s reads as %s millionths', (amount, expected) => {
    expect(toMillionths(amount)).toBe(expected);
  });

  it('adds decimal texts and reals without binary drift, skipping unreadable ones', () => {
    expect(groupedAmount(sumAmounts(['0.1', 0.2, null, 'x', '1000000']))).toBe('1,000,000.3');
  });

  it.each([
    [0n, '0'],
    [999_000_000n, '999'],
    [1_000_000_000n, '1,000'],
    [1_234_567_500_000n, '1,234,567.5'],
    [-25_000_000_000n, '-25,000'],
    [-500_000n, '-0.5'],
  ])('%s millionths are written %s', (value, text) => {
    expect(groupedAmount(value)).toBe(text);
  });

  it('puts the currency after the amount', () => {
    expect(groupedPounds(5_000_000_000n)).toBe('5,000 ل.س');
    expect(groupedCount(20_000)).toBe('20,000');
  });
});
