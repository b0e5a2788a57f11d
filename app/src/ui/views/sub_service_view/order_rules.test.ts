import { describe, expect, it } from 'vitest';
import { SubService } from '../../../core/data/models/service_model';
import { firstFailedCheck, NOT_WHOLE_QUANTITY, orderTotal, parseReal, tilePrice } from './order_rules';

type Flags = Partial<Pick<SubService, 'requiredPrefix' | 'requiredNumber' | 'dependsOnQuantity' | 'min' | 'sellPrice'>>;

function sub(flags: Flags): SubService {
  return new SubService({
    id: 1,
    name: 'x',
    buyPrice: null,
    sellPrice: flags.sellPrice ?? null,
    discountValue: null,
    dependsOnQuantity: flags.dependsOnQuantity ?? null,
    requiredNumber: flags.requiredNumber ?? null,
    requiredPrefix: flags.requiredPrefix ?? null,
    fields: null,
    formattedFields: null,
    isActive: true,
    serviceId: null,
    createdAt: null,
    updatedAt: null,
    min: flags.min ?? null,
  });
}

const PREFIX_012 = 'الرجاء إدخال رقم صحيح مكون من 10 خانات ويبدأ بـ 012';
const PREFIX_09 = 'الرجاء إدخال رقم صحيح مكون من 10 خانات ويبدأ بـ 09';
const MILLION = 'لا يمكن إضافة كمية أكثر من مليون';
const CASH = 'لا يمكن إضافة كمية أكثر من 1995000';

describe('firstFailedCheck', () => {
  const prefixed = { requiredPrefix: true, requiredNumber: true, dependsOnQuantity: false };
  const mobile = { requiredPrefix: false, requiredNumber: true, dependsOnQuantity: false };
  const byQuantity = { requiredPrefix: false, requiredNumber: false, dependsOnQuantity: true, min: 500 };
  it.each([
    ['012 prefix, ten digits', 'x', prefixed, '0121234567', '', null],
    ['012 prefix, starts 099', 'x', prefixed, '0991234567', '', PREFIX_012],
    ['012 prefix, nine digits', 'x', prefixed, '012123456', '', PREFIX_012],
    ['09 number passes', 'x', mobile, '0944123456', '', null],
    ['07 number fails', 'x', mobile, '0744123456', '', PREFIX_09],
    ['كاش مفرق skips the 09 rule', 'سيريتل كاش مفرق', mobile, '0744', '', null],
    ['no number wanted', 'x', { requiredNumber: false, requiredPrefix: false, dependsOnQuantity: false }, '', '', null],
    ['كاش جملة at its cap', 'كاش جملة', byQuantity, '', '1995000', null],
    ['كاش جملة over its cap', 'كاش جملة', byQuantity, '', '1995001', CASH],
    ['رصيد جملة at a million', 'MTN رصيد جملة', byQuantity, '', '1000000', null],
    ['رصيد جملة over a million', 'MTN رصيد جملة', byQuantity, '', '1000001', MILLION],
    ['فواتير جملة over a million', 'فواتير جملة', byQuantity, '', '1000001', MILLION],
    ['below the minimum', 'x', byQuantity, '', '499', 'لا يمكن إضافة دفعة أقل من 500'],
    ['at the minimum', 'x', byQuantity, '', '500', null],
    ['missing minimum is 0', 'x', { dependsOnQuantity: true }, '', '1', null],
    ['decimal quantity refused', 'x', byQuantity, '', '600.5', NOT_WHOLE_QUANTITY],
    ['decimal quantity under a cap', 'كاش جملة', { dependsOnQuantity: true }, '', '12.5', NOT_WHOLE_QUANTITY],
    ['no quantity block under a cap', 'رصيد جملة', { dependsOnQuantity: false }, '', '', null],
    ['012 rule comes before the cap', 'رصيد جملة', { ...byQuantity, requiredPrefix: true }, '099', '2000000', PREFIX_012],
    ['cap comes before the 09 rule', 'رصيد جملة', { ...byQuantity, requiredNumber: true }, '07', '2000000', MILLION],
    ['09 rule comes before the minimum', 'x', { ...byQuantity, requiredNumber: true }, '07', '1', PREFIX_09],
    ['09 rule comes before a decimal quantity of the minimum', 'x', { ...byQuantity, requiredNumber: true }, '07', '1.5', PREFIX_09],
    ['a decimal quantity under a cap comes before the 09 rule', 'كاش جملة', { ...byQuantity, requiredNumber: true }, '07', '1.5', NOT_WHOLE_QUANTITY],
  ])('%s', (_case, serviceName, flags, number, quantity, expected) => {
    expect(firstFailedCheck({ serviceName, subService: sub(flags as Flags), number, quantity })).toBe(expected);
  });
});

describe('prices', () => {
  it.each([
    ['0.013', true, '13'],
    ['2500', false, '2500'],
    ['2.5', false, '2.5'],
    [null, false, 'غير متوفر'],
    ['abc', true, 'غير متوفر'],
  ])('tile price of %s (quantity item %s) is %s', (sellPrice, dependsOnQuantity, shown) => {
    expect(tilePrice(sub({ sellPrice, dependsOnQuantity }))).toBe(shown);
  });

  it.each([
    ['5000', '0.013', 65, true],
    ['', '0.013', 0, false],
    ['abc', '2', 0, false],
    ['3', null, 0, true],
    ['2.5', 'x', 0, true],
    ['-4', '10', -40, false],
  ])('quantity %s at %s totals %s', (quantity, sellPrice, total, hasQuantity) => {
    expect(orderTotal(quantity, sellPrice)).toEqual({ total, hasQuantity });
  });

  it.each([
    ['5000', 5000],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['', null],
    ['1,000', null],
    ['0x10', null],
    ['1e999', null],
    ['Infinity', null],
  ])('parseReal(%j) is %s', (text, value) => {
    expect(parseReal(text)).toBe(value);
  });
});
