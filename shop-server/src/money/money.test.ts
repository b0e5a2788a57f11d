import { describe, expect, it } from 'vitest';
import { costMilli, milliToNumber, milliToText } from './decimal.ts';
import { gameOrderPrice, gameUnitPrice } from './game_price.ts';

describe('catalogue cost', () => {
  it.each([
    ['0.013', '5000', 65_000],
    ['0.0125', '1001', 12_513], // 12.5125 rounds up to the thousandth
    ['8500', '1', 8_500_000],
    ['1.005', '2.5', 2_513],
    ['abc', '1', null],
    ['1', '1e21', null],
  ])('%s × %s = %s milli', (price, quantity, milli) => {
    expect(costMilli(price, quantity)).toBe(milli);
  });

  it.each([
    [65_000, '65', 65],
    [7_700_100, '7700.1', 7700.1],
    [-250_000, '-250', -250],
    [12, '0.012', 0.012],
  ])('%s milli is the text %s and the number %s', (milli, text, number) => {
    expect(milliToText(milli)).toBe(text);
    expect(milliToNumber(milli)).toBe(number);
  });
});

describe('game price, as the app shows it', () => {
  const stars = { sellPrice: 0.5, gamesPercentage: 0.1, dollerPrice: 14000 };
  it.each([
    [stars, true, 1, 7700.1],
    [stars, true, 3, 23100.4],
    [{ sellPrice: '10000', gamesPercentage: '0.1', dollerPrice: '1' }, true, 1, 11000],
    [{ sellPrice: '10000', gamesPercentage: '0.1', dollerPrice: '' }, true, 2, 22000],
    [{ sellPrice: 'x', gamesPercentage: '0', dollerPrice: '1' }, true, 4, 0],
    [{ sellPrice: '12500', gamesPercentage: '0.3', dollerPrice: '2' }, false, 1, 12500],
  ])('%o by quantity %s, count %s costs %s', (prices, byQuantity, count, total) => {
    expect(gameOrderPrice(prices, byQuantity, count)).toBe(total);
  });

  it('rounds the unit price up to a tenth', () => {
    expect(gameUnitPrice(stars)).toBe(7700.1);
  });
});
