import { describe, expect, it } from 'vitest';
import type { Services } from '../data/models/game_product_model';
import type { OrderGameModel } from '../data/models/order_game_model';
import type { OrderModel } from '../data/models/order_model';
import { orderStatusOf } from '../enums/order_status';
import { minutesAgo, minutesSinceNewest, orderTimes, repeatQuestion, sameGameOrder, sameServiceOrder, sentTimes } from './repeat_orders';

const NOW = Date.parse('2026-12-20T10:00:00Z');
const order = (number: string, createdAt: string | null, status = 1) => ({ number, createdAt, status: orderStatusOf(status) });
const sameNumber = (n: string) => (o: { number: string }) => o.number === n;

describe('repeat orders', () => {
  it.each([
    ['a pending one 7 minutes ago', [order('0944', '2026-12-20T09:53:00Z')], 7],
    ['one in the shop zone with its offset', [order('0944', '2026-12-20T12:55:30+03:00')], 4],
    ['one sent seconds ago counts as a minute', [order('0944', '2026-12-20T09:59:40Z')], 1],
    ['one exactly 10 minutes ago', [order('0944', '2026-12-20T09:50:00Z')], 10],
    ['a done one', [order('0944', '2026-12-20T09:55:00Z', 3)], 5],
    ['the newest of two', [order('0944', '2026-12-20T09:51:00Z'), order('0944', '2026-12-20T09:58:00Z', 2)], 2],
    ['a clock a minute ahead of the phone', [order('0944', '2026-12-20T10:01:00Z')], 1],
  ])('%s', (_, orders, minutes) => {
    expect(minutesSinceNewest(orderTimes(orders, sameNumber('0944')), NOW)).toBe(minutes);
  });

  it.each([
    ['a cancelled one', [order('0944', '2026-12-20T09:55:00Z', 4)]],
    ['one 11 minutes ago', [order('0944', '2026-12-20T09:49:00Z')]],
    ['one at 09:55 shop time, three hours earlier', [order('0944', '2026-12-20T09:55:00+03:00')]],
    ['another number', [order('0955', '2026-12-20T09:55:00Z')]],
    ['one without a readable time', [order('0944', null), order('0944', 'soon')]],
    ['no orders', []],
  ])('nothing for %s', (_, orders) => {
    expect(minutesSinceNewest(orderTimes(orders, sameNumber('0944')), NOW)).toBeNull();
  });

  it('counts this phone\'s own sends with the listed orders', () => {
    const sent = [
      { kind: 'order' as const, item: 6, target: '0944', at: NOW - 2 * 60_000 },
      { kind: 'game' as const, item: 6, target: '0944', at: NOW - 30_000 },
      { kind: 'order' as const, item: 7, target: '0944', at: NOW - 30_000 },
      { kind: 'order' as const, item: 6, target: '0955', at: NOW - 30_000 },
    ];
    const listed = orderTimes([order('0944', '2026-12-20T09:53:00Z')], sameNumber('0944'));
    expect(minutesSinceNewest([...listed, ...sentTimes(sent, { kind: 'order', item: 6, target: ' 0944 ' })], NOW)).toBe(2);
    expect(minutesSinceNewest(sentTimes(sent, { kind: 'order', item: 8, target: '0944' }), NOW)).toBeNull();
  });

  it.each([
    [1, 'قبل دقيقة'],
    [2, 'قبل دقيقتين'],
    [3, 'قبل 3 دقائق'],
    [7, 'قبل 7 دقائق'],
    [10, 'قبل 10 دقائق'],
    [11, 'قبل 11 دقيقة'],
    [100, 'قبل 100 دقيقة'],
    [103, 'قبل 103 دقائق'],
  ])('%i minutes are worded "%s"', (minutes, words) => {
    expect(minutesAgo(minutes)).toBe(words);
  });

  it('asks with the minutes', () => {
    expect(repeatQuestion(3)).toBe('طلب مماثل لهذا الرقم أُرسل قبل 3 دقائق، هل تريد الإرسال مرة أخرى؟');
    expect(repeatQuestion(1)).toBe('طلب مماثل لهذا الرقم أُرسل قبل دقيقة، هل تريد الإرسال مرة أخرى؟');
  });
});

describe('which orders are alike', () => {
  const service = { name: 'حزمة 100 جوهرة||GEM-100', gameName: 'نجوم الساحة (ID)' } as Services;
  const game = (fields: Partial<OrderGameModel>) =>
    ({ serviceName: service.name, gameName: service.gameName, playerId: 'P-1', ...fields }) as OrderGameModel;

  it.each([
    ['the same service and player', game({}), true],
    ['a player id with spaces around', game({ playerId: ' P-1 ' }), true],
    ['an order whose game is not named', game({ gameName: null }), true],
    ['another player', game({ playerId: 'P-2' }), false],
    ['another service', game({ serviceName: 'بطاقة الموسم||PASS' }), false],
    ['a service of the same name in another game', game({ gameName: 'مغامرات الصحراء (ID)' }), false],
    ['no player id', game({ playerId: null }), false],
  ])('a game order: %s', (_, order, alike) => {
    expect(sameGameOrder(service, 'P-1')(order)).toBe(alike);
  });

  it.each([
    ['the same sub-service and number', { subServiceId: 6, number: '0944111222' }, true],
    ['another sub-service', { subServiceId: 7, number: '0944111222' }, false],
    ['another number', { subServiceId: 6, number: '0944111223' }, false],
    ['no number', { subServiceId: 6, number: null }, false],
  ])('a service order: %s', (_, order, alike) => {
    expect(sameServiceOrder(6, '0944111222')(order as OrderModel)).toBe(alike);
  });
});
