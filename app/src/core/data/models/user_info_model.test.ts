import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../json/json';
import type { JsonObject } from '../json/json_value';
import { UserInfo } from './user_info_model';

const read = (text: string) => UserInfo.fromJson(parseJson(text) as JsonObject);

describe('UserInfo', () => {
  it('writes all seventeen keys in order, absent members as null', () => {
    expect(writeJson(read('{"id":5}').toJson())).toBe(
      '{"id":5,"name":null,"email":null,"email_verified_at":null,"is_active":null,"first_mobile_number":null,' +
        '"second_mobile_number":null,"mtn_code":null,"syriatel_code":null,"pin":null,"maximum_debt_limit":null,' +
        '"created_at":null,"updated_at":null,"token":null,"fcm_token":null,"balance":null,"current_balance":null}',
    );
  });

  it('reads back what it wrote, numbers keeping their kind', () => {
    const full =
      '{"id":1,"name":"وكيل","email":"a@b.c","email_verified_at":"2024-01-01","is_active":true,' +
      '"first_mobile_number":"0933","second_mobile_number":"0944","mtn_code":"11","syriatel_code":"22","pin":"0123",' +
      '"maximum_debt_limit":-50000,"created_at":"c","updated_at":"u","token":"t","fcm_token":"f","balance":1500,' +
      '"current_balance":1500.5}';
    const user = read(full);
    expect(writeJson(user.toJson())).toBe(full);
    expect(UserInfo.fromJson(user.toJson())).toEqual(user);
    expect([user.balance?.lexeme, user.currentBalance?.lexeme]).toEqual(['1500', '1500.5']);
  });

  it('leaves pin absent when the reply has none and ignores unknown keys', () => {
    expect(read('{"name":"x","extra":[1]}').pin).toBeNull();
  });

  it.each([
    ['pin as a number', '{"pin":1234}', /"pin"/],
    ['is_active as 1', '{"is_active":1}', /"is_active"/],
    ['balance as text', '{"balance":"10"}', /"balance"/],
    ['id as real', '{"id":5.0}', /"id"/],
  ])('refuses %s', (_name, json, message) => {
    expect(() => read(json)).toThrow(message);
  });

  it('copies with changes, keeping every other member', () => {
    const user = read('{"id":1,"token":"t","pin":"1111"}');
    const changed = user.copyWith({ pin: '2222' });
    expect([changed.pin, changed.token, changed.id, user.pin]).toEqual(['2222', 't', 1, '1111']);
  });
});
