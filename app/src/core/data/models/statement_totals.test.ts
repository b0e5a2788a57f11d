import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json';
import type { JsonObject } from '../json/json_value';
import { StatementModel } from './statement_model';
import { StatementResponse } from './statement_response';
import { balanceMovement, statementTotals } from './statement_totals';

const entry = (fields: Partial<ConstructorParameters<typeof StatementModel>[0]>) =>
  new StatementModel({
    id: 1,
    type: 'order',
    number: null,
    status: 3,
    description: null,
    amount: null,
    balanceBefore: null,
    balanceAfter: null,
    sellPrice: null,
    operation: null,
    createdAt: null,
    ...fields,
  });

describe('statement totals', () => {
  it.each([
    ['balance change of a payment', entry({ type: 'payment', amount: 5000, balanceBefore: '1000', balanceAfter: '6000' }), 5_000_000_000n],
    ['balance change of an order', entry({ sellPrice: '12.5', balanceBefore: '6000', balanceAfter: '5987.5' }), -12_500_000n],
    ['refund of a cancelled order', entry({ sellPrice: '2500', balanceBefore: '100', balanceAfter: '2600.0' }), 2_500_000_000n],
    ['payment without balances', entry({ type: 'payment', amount: 3000 }), 3_000_000_000n],
    ['order without balances', entry({ sellPrice: '1500' }), -1_500_000_000n],
    ['credit without balances', entry({ sellPrice: '1500', operation: 'credit' }), 1_500_000_000n],
    ['debit payment without balances', entry({ type: 'payment', amount: 700, operation: 'debit' }), -700_000_000n],
    ['unreadable balance falls back to the price', entry({ sellPrice: '10', balanceBefore: 'x', balanceAfter: '5' }), -10_000_000n],
    ['nothing to read', entry({}), 0n],
  ])('%s', (_, e, expected) => {
    expect(balanceMovement(e)).toBe(expected);
  });

  it('sums money in and out apart and gives the net', () => {
    const totals = statementTotals([
      entry({ type: 'payment', amount: 10000, balanceBefore: '0', balanceAfter: '10000' }),
      entry({ sellPrice: '2500', balanceBefore: '10000', balanceAfter: '7500' }),
      entry({ type: 'game_order', sellPrice: '7700.1', balanceBefore: '7500', balanceAfter: '-200.1' }),
    ]);
    expect(totals).toEqual({ moneyIn: 10_000_000_000n, moneyOut: 10_200_100_000n, net: -200_100_000n });
    expect(statementTotals([])).toEqual({ moneyIn: 0n, moneyOut: 0n, net: 0n });
  });

  it('sums a reply as its entries are read, read at once or in slices', async () => {
    const reply = parseJson(
      JSON.stringify({
        statement: [
          { id: 1, type: 'payment', amount: 10000, balance_before: '0', balance_after: '10000' },
          { id: 2, type: 'order', sell_price: 2500.5, balance_before: '10000', balance_after: '7499.5' },
        ],
        start_date: '2026-01-01',
        end_date: '2026-01-31',
      }),
    ) as JsonObject;
    const expected = { moneyIn: 10_000_000_000n, moneyOut: 2_500_500_000n, net: 7_499_500_000n };
    expect(StatementResponse.fromJson(reply).totals).toEqual(expected);
    expect((await StatementResponse.fromJsonInSlices(reply)).totals).toEqual(expected);
  });
});
