import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '../json/json';
import type { JsonObject } from '../json/json_value';
import {
  isObject,
  isTextList,
  JsonReadError,
  objectList,
  objectListInSlices,
  optBool,
  optInt,
  optJsonText,
  optNumber,
  optObjectList,
  optReal,
  optString,
  optTextMap,
  reqInt,
  reqIntText,
  reqRecord,
  reqString,
} from './json_fields';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('strict readers', () => {
  it.each([
    ['integer', optInt, '7', 7],
    ['negative integer', optInt, '-3', -3],
    ['null integer', optInt, 'null', null],
    ['real of any number', optReal, '2', 2],
    ['real with fraction', optReal, '1.5', 1.5],
    ['text', optString, '"x"', 'x'],
    ['empty text', optString, '""', ''],
    ['flag', optBool, 'false', false],
    ['integer text', reqIntText, '"-12"', '-12'],
  ])('%s is read', (_name, read, json, expected) => {
    expect(read(obj(`{"k":${json}}`), 'k')).toEqual(expected);
  });

  it.each([
    ['real as integer', optInt, '7.0', /"k": expected an integer, found the number 7.0/],
    ['exponent as integer', optInt, '1e3', /expected an integer/],
    ['unsafe integer', optInt, '9007199254740993', /within/],
    ['text as integer', optInt, '"7"', /expected an integer, found the text "7"/],
    ['number as text', optString, '5', /expected a text, found the number 5/],
    ['0 as flag', optBool, '0', /expected a flag/],
    ['text as real', optReal, '"2.5"', /expected a number/],
    ['list as text', optString, '[]', /found a list/],
    ['missing required', reqString, 'null', /expected a text, found null/],
    ['non-digit integer text', reqIntText, '"12a"', /decimal integer/],
    ['empty integer text', reqIntText, '""', /decimal integer/],
    ['text map with a number', optTextMap, '{"a":"x","b":1}', /"k.b": expected a text/],
  ])('%s is refused', (_name, read, json, message) => {
    expect(() => read(obj(`{"k":${json}}`), 'k')).toThrow(JsonReadError);
    expect(() => read(obj(`{"k":${json}}`), 'k')).toThrow(message);
  });

  it('gives null for a missing key and names a missing required one', () => {
    expect(optString(obj('{}'), 'k')).toBeNull();
    expect(() => reqInt(obj('{}'), 'id')).toThrow('"id": expected an integer, found nothing');
  });

  it('keeps a number as written', () => {
    expect(optNumber(obj('{"k":1500.50}'), 'k')?.lexeme).toBe('1500.50');
  });
});

describe('nested reads', () => {
  const read = (o: JsonObject) => reqString(o, 'name');

  it('reads lists of objects in order and says where an element failed', () => {
    expect(optObjectList(obj('{"l":[{"name":"a"},{"name":"b"}]}'), 'l', read)).toEqual(['a', 'b']);
    expect(() => optObjectList(obj('{"l":[{"name":"a"},3]}'), 'l', read)).toThrow('"l"[1]: expected an object, found the number 3');
    expect(() => optObjectList(obj('{"l":[{"name":"a"},{"name":1}]}'), 'l', read)).toThrow('"l"[1] → "name": expected a text');
    expect(() => optObjectList(obj('{"l":{}}'), 'l', read)).toThrow('"l": expected a list, found an object');
    expect(() => reqRecord(obj('{"s":{}}'), 's', read)).toThrow('"s" → "name": expected a text, found nothing');
  });

  it('reads a long list in slices as objectList does, a late bad element failing all', async () => {
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    const list = (bad: string) => obj(`{"l":[${Array.from({ length: 500 }, (_, i) => `{"name":"${i}"}`).join(',')}${bad}]}`).get('l')!;
    let otherTaskRan = false;
    setTimeout(() => {
      otherTaskRan = true;
    }, 0);
    expect(await objectListInSlices(list(''), 'l', read)).toEqual(objectList(list(''), 'l', read));
    expect(otherTaskRan).toBe(true);
    await expect(objectListInSlices(list(',{"name":2}'), 'l', read)).rejects.toThrow('"l"[500] → "name": expected a text, found the number 2');
    await expect(objectListInSlices(obj('{"l":{}}').get('l')!, 'l', read)).rejects.toThrow('"l": expected a list, found an object');
    clock.mockRestore();
  });

  it.each([
    ['object text', isObject, '"{\\"city\\":1,\\"code\\":2}"', ['city', 'code']],
    ['list of texts', isTextList, '"[\\"a\\",\\"b\\"]"', ['a', 'b']],
  ])('decodes a JSON %s', (_name, check, json, expected) => {
    const value = optJsonText<unknown>(obj(`{"k":${json}}`), 'k', check);
    expect(value instanceof Map ? [...value.keys()] : value).toEqual(expected);
  });

  it.each([
    ['not JSON', isObject, '"{city"', /"k": expected a JSON text, JSON:/],
    ['a list where an object is due', isObject, '"[1]"', /expected an object, found a list/],
    ['a list holding a number', isTextList, '"[\\"a\\",2]"', /"k\[1\]": expected a text/],
  ])('refuses a JSON text that is %s', (_name, check, json, message) => {
    expect(() => optJsonText<unknown>(obj(`{"k":${json}}`), 'k', check)).toThrow(message);
  });
});
