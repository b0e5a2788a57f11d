import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../json/json';
import type { JsonObject } from '../json/json_value';
import { CommonResponse, isSuccessStatus, type ReplyInput, toResult } from './common_response';
import { optString } from './json_fields';
import { Failure, Success } from './result';

function reply(statusCode: number | null, body: string): ReplyInput {
  return { statusCode, response: parseJson(body) };
}

describe('success test', () => {
  it.each([
    [200, true],
    [201, true],
    [204, true],
    [2, true],
    [1, false],
    [302, false],
    [401, false],
    [500, false],
    [null, false],
    [undefined, false],
  ])('%s -> %s', (code, ok) => {
    expect(isSuccessStatus(code)).toBe(ok);
  });
});

describe('CommonResponse on success', () => {
  it.each([
    ['data member', 200, '{"data":[1,2]}', 'any', '[1,2]'],
    ['whole object without data', 200, '{"ok":true}', 'any', '{"ok":true}'],
    ['null data gives the whole object', 201, '{"data":null,"n":1}', 'object', '{"data":null,"n":1}'],
    ['204 empty body arrives as its error object', 204, '{"error":""}', 'object', '{"error":""}'],
    ['list reply without data is empty', 204, '{"error":""}', 'list', '[]'],
    ['list reply with null data is empty', 200, '{"data":null}', 'list', '[]'],
    ['bare array body', 200, '[{"a":1}]', 'list', '[{"a":1}]'],
  ] as const)('%s', (_name, status, body, kind, data) => {
    const envelope = CommonResponse.fromJson(reply(status, body), kind);
    expect(envelope.isSuccess).toBe(true);
    expect(writeJson(envelope.data!)).toBe(data);
    expect(envelope.statusCode).toBe(status);
  });

  it.each([
    ['object expected, list data', '{"data":[1]}', 'object', /expected an object as data, found a list/],
    ['object expected, text body', '"hi"', 'object', /found the text "hi"/],
    ['list expected, object data', '{"data":{"a":1}}', 'list', /expected a list as data, found an object/],
    ['list expected, number body', '7', 'list', /found the number 7/],
  ] as const)('throws a read error: %s', (_name, body, kind, error) => {
    expect(() => CommonResponse.fromJson(reply(200, body), kind)).toThrow(error);
  });
});

describe('CommonResponse failure message', () => {
  it.each([
    ['transport failure text', 1, '{"error":"fetch failed: ECONNREFUSED"}', 'fetch failed: ECONNREFUSED'],
    ['401 with message only', 401, '{"message":"Unauthenticated."}', '401 Not Authorized'],
    ['422 empty error text', 422, '{"error":""}', 'General Error'],
    ['400 with a list error', 400, '{"error":["X"]}', '400 Bad Request'],
    ['403 null error', 403, '{"error":null}', '403 Forbidden'],
    ['404 numeric error', 404, '{"error":5}', '404 Not Found'],
    ['405 flag error', 405, '{"error":true}', '405 Method Not Allowed'],
    ['500 array body', 500, '[1]', '500 Server Error'],
    ['503 no error', 503, '{}', '503 Service Unavailable'],
    ['302 no error', 302, '{}', 'General Error'],
    ['absent status', null, '{}', 'General Error'],
    ['HTML body text', 500, '{"error":"<html>x</html>"}', '<html>x</html>'],
    ['one field list', 422, '{"error":{"amount":["X"]}}', '[X]'],
    ['two field lists, keys dropped', 422, '{"error":{"a":["X"],"b":["Y","Z"]}}', '[X], [Y, Z]'],
    ['mixed value forms', 422, '{"error":{"a":"t","b":1.50,"c":false,"d":null,"e":{"k":[1]}}}', 't, 1.50, false, null, {k: [1]}'],
    ['insufficient balance', 422, '{"error":{"balance":["لا تملك الرصيد الكافي لإستكمال العملية"]}}', '[لا تملك الرصيد الكافي لإستكمال العملية]'],
  ])('%s', (_name, status, body, message) => {
    const envelope = CommonResponse.fromJson(reply(status, body), 'any');
    expect(envelope.isSuccess).toBe(false);
    expect(envelope.data).toBeUndefined();
    expect(envelope.message).toBe(message);
  });

  it('refuses a status code that is not an integer', () => {
    expect(() => CommonResponse.fromJson({ statusCode: 200.5, response: null }, 'any')).toThrow(/not an integer/);
  });
});

class NamedModel {
  constructor(readonly name: string | null) {}
  static fromJson(obj: JsonObject): NamedModel {
    return new NamedModel(optString(obj, 'name'));
  }
}

const readNames = (items: readonly unknown[]) =>
  items.map((item) => {
    if (!(item instanceof Map)) throw new TypeError('element is not an object');
    return NamedModel.fromJson(item as JsonObject).name;
  });

describe('toResult', () => {
  it.each([
    ['record', reply(200, '{"data":{"name":"a"}}'), 'object', new Success('a')],
    ['record from a 204', reply(204, '{"error":""}'), 'object', new Success(null)],
    ['list in order', reply(200, '{"data":[{"name":"a"},{"name":"b"}]}'), 'list', new Success(['a', 'b'])],
    ['list missing data', reply(200, '{"message":"ok"}'), 'list', new Success([])],
    ['flag', reply(204, '{"error":""}'), 'any', new Success(true)],
    ['failure message', reply(401, '{}'), 'any', new Failure('401 Not Authorized', 401)],
    ['record of wrong member type', reply(200, '{"data":{"name":5}}'), 'object', new Failure('Unreadable reply: "name": expected a text, found the number 5')],
    ['one bad list element fails all', reply(200, '{"data":[{"name":"a"},3]}'), 'list', new Failure('Unreadable reply: element is not an object')],
    ['list kind given an object', reply(200, '{"data":{"name":"a"}}'), 'list', new Failure('Unreadable reply: expected a list as data, found an object')],
    ['record kind given a list body', reply(200, '[1]'), 'object', new Failure('Unreadable reply: expected an object as data, found a list')],
    ['a success that is not JSON reads as no reply', { ...reply(200, '{"error":"<html>portal</html>"}'), unreadable: true }, 'any', new Failure('Unreadable reply: not JSON', 1)],
    ['a list success that is not JSON is no empty list', { ...reply(200, '{"error":"<html></html>"}'), unreadable: true }, 'list', new Failure('Unreadable reply: not JSON', 1)],
    ['a success with an empty body is read as a 204', { ...reply(200, '{"error":""}'), unreadable: true }, 'any', new Success(true)],
    ['a refusal that is not JSON keeps its status', { ...reply(403, '{"error":"<html>Forbidden</html>"}'), unreadable: true }, 'any', new Failure('<html>Forbidden</html>', 403)],
  ] as const)('%s', (_name, input, kind, expected) => {
    const convert = {
      object: (data: JsonObject) => NamedModel.fromJson(data).name,
      list: readNames,
      any: () => true,
    }[kind];
    expect(toResult(input, kind as 'any', convert as () => unknown)).toEqual(expected);
  });
});
