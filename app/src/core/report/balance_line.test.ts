import { describe, expect, it } from 'vitest';
import { StatementModel } from '../data/models/statement_model';
import { parseJson } from '../data/json/json';
import type { JsonObject } from '../data/json/json_value';
import { MoneyTally } from '../data/models/statement_totals';
import { pointAt } from './balance_line';

const entry = (balanceAfter: unknown) =>
  StatementModel.fromJson(parseJson(JSON.stringify({ id: 1, type: 'order', balance_after: balanceAfter })) as JsonObject);

describe('balance line', () => {
  const tally = new MoneyTally();
  for (const e of [entry('100.5'), entry(null), entry(-3), entry('x'), entry(0.1)]) tally.add(e);
  const points = tally.balance;

  it('keeps the entries with a readable balance, exactly, with their places', () => {
    expect(points).toEqual([
      { index: 0, balance: 100_500_000n },
      { index: 2, balance: -3_000_000n },
      { index: 4, balance: 100_000n },
    ]);
  });

  it.each([
    [0, 0],
    [0.24, 0],
    [0.26, 2],
    [0.74, 2],
    [1, 4],
    [-1, 0],
    [2, 4],
  ])('a tap at %s of the line finds the entry at %s', (fraction, index) => {
    expect(pointAt(points, fraction)?.index).toBe(index);
  });

  it('finds nothing on an empty line', () => {
    expect(pointAt([], 0.5)).toBeNull();
  });
});
