import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../json/json';
import type { JsonObject } from '../json/json_value';
import { GameModel } from './game_model';
import { GameProductModel, Services } from './game_product_model';
import { NumberInquiryModel } from './number_inquiry_model';
import { OrderGameModel } from './order_game_model';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('game records', () => {
  it('keeps services null when absent and empty when empty', () => {
    expect(GameProductModel.fromJson(obj('{"id":1}')).services).toBeNull();
    expect(GameProductModel.fromJson(obj('{"services":[]}')).services).toEqual([]);
  });

  it.each([
    ['integer', '12500', '12500'],
    ['whole real', '12500.0', '12500.0'],
    ['text', '"12500"', '12500'],
  ])('a game service price given as %s is held as text', (_name, json, expected) => {
    const s = Services.fromJson(obj(`{"sell_price":${json},"doller_price":${json},"games_percentage":${json}}`));
    expect([s.sellPrice, s.dollerPrice, s.gamesPercentage]).toEqual([expected, expected, expected]);
  });

  it('a game order holds its prices as reals', () => {
    const o = OrderGameModel.fromJson(obj('{"sell_price":15000,"dollar_price":2,"buy_price":1.5}'));
    expect([o.sellPrice, o.dollarPrice, o.buyPrice]).toEqual([15000, 2, 1.5]);
    expect(writeJson(o.toJson())).toContain('"buy_price":1.5,"sell_price":15000.0,"dollar_price":2.0,');
  });

  it.each([
    ['GameModel', () => GameModel.fromJson(obj('{"status":"Active","id":3}')),
      '{"id":3,"category_id":null,"name":null,"image":null,"status":"Active"}'],
    ['GameProductModel without services', () => GameProductModel.fromJson(obj('{"name":"n"}')),
      '{"id":null,"image":null,"name":"n","status":null}'],
    ['Services', () => Services.fromJson(obj('{"isActive":1,"sell_price":5,"depend_on_quantity":true}')),
      '{"id":null,"game_id":null,"isActive":1,"name":null,"note":null,"gameName":null,"sell_price":"5",' +
        '"doller_price":null,"games_percentage":null,"zerocount":null,"currency":null,"min":null,"max":null,' +
        '"numbers":null,"depend_on_quantity":true}'],
    ['OrderGameModel without user', () => OrderGameModel.fromJson(obj('{"id":9,"status":1}')),
      '{"id":9,"buy_price":null,"sell_price":null,"dollar_price":null,"game_name":null,"service_name":null,' +
        '"player_name":null,"player_id":null,"count":null,"note":null,"response_order_id":null,"status":1,' +
        '"received_data":null,"user_id":null,"created_at":null,"updated_at":null}'],
    ['NumberInquiryModel', () => NumberInquiryModel.fromJson(obj('{"paid":"5","number":"09"}')),
      '{"number":"09","service":null,"paid":"5"}'],
  ])('%s writes its keys in order', (_name, build, json) => {
    expect(writeJson(build().toJson())).toBe(json);
  });

  it.each([['1', 1], ['9', 9], ['null', null]])('keeps a game order status of %s as sent, known or not', (text, status) => {
    const order = OrderGameModel.fromJson(obj(`{"status":${text}}`));
    expect([order.status, writeJson(order.toJson())]).toEqual([status, expect.stringContaining(`"status":${text},`)]);
  });

  it('writes the user of a game order last, as a whole user record', () => {
    const json = writeJson(OrderGameModel.fromJson(obj('{"user":{"id":4}}')).toJson());
    expect(json).toMatch(/"updated_at":null,"user":\{"id":4,"name":null,.*"current_balance":null\}\}$/);
  });

  it.each([
    ['isActive as a flag', () => Services.fromJson(obj('{"isActive":true}'))],
    ['a service that is not an object', () => GameProductModel.fromJson(obj('{"services":["x"]}'))],
    ['a game order count as number', () => OrderGameModel.fromJson(obj('{"count":1}'))],
    ['a user of the wrong shape', () => OrderGameModel.fromJson(obj('{"user":{"pin":1}}'))],
    ['a game id as text', () => GameModel.fromJson(obj('{"id":"1"}'))],
  ])('refuses %s', (_name, build) => {
    expect(build).toThrow(/expected/);
  });
});
