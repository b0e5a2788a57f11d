import { describe, expect, it } from 'vitest';
import type { DayReport } from './day_report';
import { dayReportText, readDayReportText } from './kept_day_report';

const REPORT: DayReport = {
  day: '2026-12-20',
  openingBalance: -1_500_000n,
  closingBalance: null,
  money: { moneyIn: 12_345_678_901_234_567n, moneyOut: 1n, net: 12_345_678_901_234_566n },
  sales: { count: 2, amount: 100_500_000n },
  perOperator: [{ label: 'MTN', count: 2, amount: 100_500_000n }],
  perService: [{ label: 'MTN - وحدات', count: 2, amount: 100_500_000n }],
  perGame: [],
  salesPerHour: Array.from({ length: 24 }, (_, hour) => BigInt(hour) * 7n),
  cancellations: { count: 0, amount: 0n },
  refunds: { count: 1, amount: 3n },
  depositsDeclared: { count: 1, amount: 5_000_000_000n },
  depositsProcessed: { count: 0, amount: 0n },
};

describe('kept day report', () => {
  it('reads back exactly what was written, sums beyond a real number included', () => {
    expect(readDayReportText(dayReportText(REPORT))).toEqual(REPORT);
  });

  const spoilt = (change: (raw: Record<string, unknown>) => void) => {
    const raw = JSON.parse(dayReportText(REPORT)) as Record<string, unknown>;
    change(raw);
    return JSON.stringify(raw);
  };

  it.each([
    ['not JSON', '{'],
    ['a sum written as a real', spoilt((r) => { r.money = { moneyIn: 1.5, moneyOut: '1n', net: '1n' }; })],
    ['23 hours', spoilt((r) => { r.salesPerHour = (r.salesPerHour as string[]).slice(1); })],
    ['a line without a label', spoilt((r) => { r.perOperator = [{ count: 1, amount: '1n' }]; })],
    ['no day', spoilt((r) => { delete r.day; })],
  ])('refuses %s', (_, text) => {
    expect(readDayReportText(text)).toBeNull();
  });
});
