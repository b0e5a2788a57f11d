import { describe, expect, it } from 'vitest';
import { gameNameOf, gameTitle, orderedGameTitle, orderedServiceTitle, serviceTitle, shownServiceTitle, withoutSupplierCodes } from './game_names';

describe('names without supplier suffixes', () => {
  it.each([
    ['نجوم الساحة (ID)', 'نجوم الساحة '],
    ['نجوم الساحة', 'نجوم الساحة'],
    ['A (ID) B (ID)', 'A '],
  ])('the game %s is shown as "%s"', (name, shown) => {
    expect(gameTitle(name)).toBe(shown);
  });

  it.each([
    ['حزمة 100 جوهرة||GEM-100', 'حزمة 100 جوهرة'],
    ['100Gems', '100Gems'],
    ['||X', ''],
  ])('the service %s is shown as "%s"', (name, shown) => {
    expect(serviceTitle(name)).toBe(shown);
  });

  it.each([
    ['حزمة 100 جوهرة||GEM-100', 'حزمة 100 جوهرة'],
    ['100Gems||G-100', '100 Gems'],
    ['1000GB', '1000 GB'],
  ])('the service %s stands on its tile and form as "%s"', (name, shown) => {
    expect(shownServiceTitle(name)).toBe(shown);
  });

  it.each([
    ['طلب لعبة نجوم الساحة (ID) - حزمة 100 جوهرة||GEM-100', 'طلب لعبة نجوم الساحة - حزمة 100 جوهرة'],
    ['طلب لعبة حزمة||GEM-100 - نجوم الساحة(ID)', 'طلب لعبة حزمة - نجوم الساحة'],
    ['طلب MTN باقات - باقة 1 جيجا', 'طلب MTN باقات - باقة 1 جيجا'],
    ['استرجاع قيمة طلب اللعبة رقم 12', 'استرجاع قيمة طلب اللعبة رقم 12'],
  ])('a description quoting them: %s', (text, shown) => {
    expect(withoutSupplierCodes(text)).toBe(shown);
  });

  it.each([
    ['نجوم الساحة (ID)', 'نجوم الساحة '],
    ['(ID)', 'شحن'],
    ['  ', 'شحن'],
    [null, 'شحن'],
  ])('a game named %s titles its products screen "%s"', (name, title) => {
    expect(gameNameOf({ name })).toBe(title);
  });

  it.each([
    [{ gameName: 'نجوم الساحة (ID)', serviceName: '100UC||PUBG-100' }, ['نجوم الساحة ', '100 UC']],
    [{ gameName: null, serviceName: null }, ['اسم اللعبة غير متاح', 'الخدمة غير متاحة']],
  ])('a game order of %o names %o', (order, [game, service]) => {
    expect([orderedGameTitle(order), orderedServiceTitle(order)]).toEqual([game, service]);
  });
});
