import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../json/json';
import type { JsonObject } from '../json/json_value';
import { AdvertisementModel } from './advertisement_model';
import { CategoryModel } from './category_model';
import { ServiceModel, SubService } from './service_model';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('catalogue records', () => {
  it('keeps sub_services null when absent and empty when empty', () => {
    expect(ServiceModel.fromJson(obj('{"id":1}')).subServices).toBeNull();
    expect(ServiceModel.fromJson(obj('{"sub_services":[]}')).subServices).toEqual([]);
  });

  it('keeps the formatted fields in reply order and prices as text', () => {
    const sub = SubService.fromJson(obj('{"sell_price":"2.5","formatted_fields":{"code":1,"city":null}}'));
    expect([...(sub.formattedFields?.formattedFields.keys() ?? [])]).toEqual(['code', 'city']);
    expect([sub.sellPrice, sub.min]).toEqual(['2.5', null]);
  });

  it.each([
    ['SubService without formatted fields', () => SubService.fromJson(obj('{"id":3,"min":1000}')),
      '{"id":3,"name":null,"buy_price":null,"sell_price":null,"discount_value":null,"depends_on_quantity":null,' +
        '"required_number":null,"required_prefix":null,"fields":null,"is_active":null,"service_id":null,' +
        '"created_at":null,"updated_at":null,"min":1000}'],
    ['SubService with formatted fields', () => SubService.fromJson(obj('{"fields":"x","formatted_fields":{"b":1,"a":2}}')),
      '{"id":null,"name":null,"buy_price":null,"sell_price":null,"discount_value":null,"depends_on_quantity":null,' +
        '"required_number":null,"required_prefix":null,"fields":"x","formatted_fields":{"b":1,"a":2},"is_active":null,' +
        '"service_id":null,"created_at":null,"updated_at":null,"min":null}'],
    ['ServiceModel with a list', () => ServiceModel.fromJson(obj('{"balance":2.50,"sub_services":[]}')),
      '{"id":null,"name":null,"image":null,"is_active":null,"current_balance":null,"category_id":null,' +
        '"created_at":null,"updated_at":null,"balance":2.50,"sub_services":[]}'],
    ['CategoryModel', () => CategoryModel.fromJson(obj('{"updated_at":"u","id":7,"is_hidden":true}')),
      '{"id":7,"name":null,"image":null,"is_active":null,"is_hidden":true,"created_at":null,"updated_at":"u"}'],
    ['AdvertisementModel', () => AdvertisementModel.fromJson(obj('{"body":"b","title":"t"}')),
      '{"id":null,"title":"t","body":"b","expiry_date":null,"created_at":null,"updated_at":null}'],
  ])('%s writes its keys in order', (_name, build, json) => {
    expect(writeJson(build().toJson())).toBe(json);
  });

  it.each([
    ['an id as text', () => CategoryModel.fromJson(obj('{"id":"7"}'))],
    ['a price as number', () => SubService.fromJson(obj('{"sell_price":2.5}'))],
    ['formatted fields as a list', () => SubService.fromJson(obj('{"formatted_fields":[]}'))],
    ['a sub-service that is not an object', () => ServiceModel.fromJson(obj('{"sub_services":[1]}'))],
    ['expiry date as number', () => AdvertisementModel.fromJson(obj('{"expiry_date":20240101}'))],
  ])('refuses %s', (_name, build) => {
    expect(build).toThrow(/expected/);
  });
});
