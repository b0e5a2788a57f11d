import { describe, expect, it } from 'vitest';
import { GameProductModel } from '../data/models/game_product_model';
import { ServiceModel } from '../data/models/service_model';
import { parseJson } from '../data/json/json';
import type { JsonObject } from '../data/json/json_value';
import { gameServiceFavourite, productFavourites, subServiceFavourites } from './item_favourites';

const json = (value: object) => parseJson(JSON.stringify(value)) as JsonObject;

const service = ServiceModel.fromJson(json({
  id: 3,
  name: 'MTN',
  category_id: '1',
  sub_services: [
    { id: 7, name: 'باقة 1 جيجا' },
    { id: null, name: 'بلا رقم' },
    { id: 8, name: null },
  ],
}));

const products = [
  GameProductModel.fromJson(json({ id: 1, services: [{ id: 60, name: ' 60 UC||PUBG-60' }, { id: null, name: '120 UC' }] })),
  GameProductModel.fromJson(json({ id: 2, services: [{ id: 99, name: 'لا يباع' }] })),
];

describe('the favourite a catalogue item would be', () => {
  it('takes each sub-service with an id, under its service and category', () => {
    expect(subServiceFavourites(service)).toEqual([
      { kind: 'sub', categoryId: '1', serviceId: 3, subServiceId: 7, serviceName: 'MTN', name: 'باقة 1 جيجا' },
      { kind: 'sub', categoryId: '1', serviceId: 3, subServiceId: 8, serviceName: 'MTN', name: '' },
    ]);
  });

  it.each([
    ['no id', { id: null, category_id: '1' }],
    ['no category', { id: 3, category_id: null }],
  ])('a service with %s gives none', (_, fields) => {
    expect(subServiceFavourites(ServiceModel.fromJson(json({ ...fields, sub_services: [{ id: 7 }] })))).toEqual([]);
  });

  it("takes the services of a game's first product, named without their supplier codes", () => {
    expect(productFavourites(5, ' PUBG ', products)).toEqual([{ kind: 'game', gameId: 5, gameName: 'PUBG', serviceId: 60, name: '60 UC' }]);
    expect(productFavourites(5, 'PUBG', [])).toEqual([]);
    expect(gameServiceFavourite(5, 'PUBG', products[0].services![1])).toBeNull();
  });
});
