import { describe, expect, it } from 'vitest';
import { Services } from '../../../core/data/models/game_product_model';
import { quantityError, quantityLabel } from './game_order_rules';

function bounded(min: number | null, max: number | null): Services {
  return new Services({
    id: 1, gameId: 1, isActive: 1, name: null, note: null, gameName: null, sellPrice: '1', dollerPrice: null,
    gamesPercentage: null, zerocount: null, currency: null, min, max, numbers: null, dependOnQuantity: true,
  });
}

describe('quantity field', () => {
  it.each([
    [1, 10, 'الكمية (1 - 10)'],
    [null, 10, 'الكمية'],
    [5, null, 'الكمية'],
  ])('min %j max %j is labelled %s', (min, max, label) => {
    expect(quantityLabel(bounded(min, max))).toBe(label);
  });

  it.each([
    [1, 10, '', 'الرجاء إدخال هذا الحقل'],
    [1, 10, '0', 'الكمية يجب أن تكون بين 1 و 10'],
    [1, 10, '11', 'الكمية يجب أن تكون بين 1 و 10'],
    [1, 10, '1', null],
    [1, 10, '10', null],
    [1, 10, '007', null],
    [1, 10, '99999999999999999999', 'الكمية يجب أن تكون بين 1 و 10'],
    [null, 10, '0', 'الكمية يجب أن تكون بين 1 و 10'],
    [null, 10, '1', null],
    [5, null, '4', 'الكمية يجب ألا تقل عن 5'],
    [5, null, '1000000', null],
    [null, null, '0', 'الكمية يجب ألا تقل عن 1'],
  ])('min %j max %j: %j gives %j', (min, max, text, error) => {
    expect(quantityError(bounded(min, max), text)).toBe(error);
  });
});
