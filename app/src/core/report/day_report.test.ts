import { describe, expect, it } from 'vitest';
import { entry, game, order, payment, pounds } from '../../testing/day_records';
import { type DayData, dayOfTimestamp, dayReport, hourOfTimestamp } from './day_report';

const DAY = '2026-12-20';

const DATA: DayData = {
  statement: [
    entry('payment', '1000', '11000', '2026-12-20T00:10:00+03:00'),
    entry('order', '11000', '9999.5', '2026-12-20T09:15:00+03:00'),
    entry('game_order', '9999.5', '9899.4', '2026-12-20T09:40:00+03:00'),
    entry('order', '9899.4', '10899.9', '2026-12-20T23:59:59+03:00'),
  ],
  orders: [
    order(1, 'MTN', 'وحدات', '1000.5', '2026-12-20T09:15:00+03:00'),
    order(2, 'سيريتل', 'باقة', '0.1', '2026-12-20T09:59:00+03:00', 1),
    order(3, 'MTN', 'باقة', '0.2', '2026-12-20T23:30:00+03:00', 2),
    order(4, 'MTN', 'وحدات', '1000.5', '2026-12-20T10:00:00+03:00', 4),
    order(5, 'MTN', 'وحدات', '7', '2026-12-19T23:59:59+03:00'),
    order(6, 'MTN', 'وحدات', '7', '2026-12-21T00:00:00+03:00'),
  ],
  gameOrders: [
    game(7, 'PUBG(ID)', 100.1, '2026-12-20T09:40:00+03:00'),
    game(8, 'PUBG(ID)', 0.2, '2026-12-20T00:00:00+03:00'),
    game(9, 'Free Fire', 5, '2026-12-20T12:00:00+03:00', 4),
  ],
  payments: [payment(10000, true, '2026-12-20T00:10:00+03:00'), payment(500, false, '2026-12-20T18:00:00+03:00'), payment(9, true, '2026-12-21T01:00:00+03:00')],
};

describe('the day of a report', () => {
  it.each([
    ['2026-12-20T00:00:00+03:00', '2026-12-20', 0],
    ['2026-12-20 23:59', '2026-12-20', 23],
    ['2026-12-19T21:30:00.000Z', '2026-12-19', 21],
    ['2026-12-20', '2026-12-20', null],
    ['20/12/2026 10:00', null, null],
    [null, null, null],
  ])('%s is on day %s at hour %s', (text, day, hour) => {
    expect(dayOfTimestamp(text)).toBe(day);
    expect(hourOfTimestamp(text)).toBe(hour);
  });
});

describe('day report', () => {
  const report = dayReport(DAY, DATA);

  it('takes the balances from the first and last entries and sums the statement exactly', () => {
    expect(report.openingBalance).toBe(pounds('1000'));
    expect(report.closingBalance).toBe(pounds('10899.9'));
    expect(report.money).toEqual({ moneyIn: pounds('11000.5'), moneyOut: pounds('1100.6'), net: pounds('9899.9') });
  });

  it('counts sales of the day only, without cancelled orders, per operator, service and game', () => {
    expect(report.sales).toEqual({ count: 5, amount: pounds('1101.1') });
    expect(report.perOperator).toEqual([
      { label: 'MTN', count: 2, amount: pounds('1000.7') },
      { label: 'سيريتل', count: 1, amount: pounds('0.1') },
    ]);
    expect(report.perService.map((line) => [line.label, line.count])).toEqual([
      ['MTN - وحدات', 1],
      ['MTN - باقة', 1],
      ['سيريتل - باقة', 1],
    ]);
    expect(report.perGame).toEqual([{ label: 'PUBG(ID)', count: 2, amount: pounds('100.3') }]);
  });

  it('puts each sale in the hour written in its timestamp', () => {
    const nonEmpty = report.salesPerHour.flatMap((sum, hour) => (sum === 0n ? [] : [[hour, sum]]));
    expect(nonEmpty).toEqual([
      [0, pounds('0.2')],
      [9, pounds('1100.7')],
      [23, pounds('0.2')],
    ]);
    expect(report.salesPerHour.reduce((a, b) => a + b, 0n)).toBe(report.sales.amount);
  });

  it('counts cancellations, refunds and the deposits declared and processed', () => {
    expect(report.cancellations).toEqual({ count: 2, amount: pounds('1005.5') });
    expect(report.refunds).toEqual({ count: 1, amount: pounds('1000.5') });
    expect(report.depositsDeclared).toEqual({ count: 2, amount: pounds('10500') });
    expect(report.depositsProcessed).toEqual({ count: 1, amount: pounds('10000') });
  });

  it('of a day without anything has no balances and zero sums', () => {
    const empty = dayReport('2027-01-01', DATA);
    expect([empty.openingBalance, empty.closingBalance, empty.sales.count, empty.perOperator.length]).toEqual([null, null, 0, 0]);
    expect(empty.money.net).toBe(0n);
  });
});
