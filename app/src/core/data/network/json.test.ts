import { describe, expect, it } from 'vitest';
import { parseJson, textForm, writeJson } from './json';
import { JsonNumber, type JsonValue, jsonObject } from './json_value';

describe('parseJson then writeJson', () => {
  it.each([
    ['integer stays integer', '12500', '12500'],
    ['whole real keeps its fraction', '5000.0', '5000.0'],
    ['exponent kept as written', '-1.5E+3', '-1.5E+3'],
    ['huge integer kept exactly', '9223372036854775807', '9223372036854775807'],
    ['key order kept, numeric keys too', '{"b":1,"10":2,"a":3,"2":4}', '{"b":1,"10":2,"a":3,"2":4}'],
    ['white space dropped', ' {\n\t"a" : [ 1 , true , null ] }\r\n', '{"a":[1,true,null]}'],
    ['empty containers', '{"a":{},"b":[]}', '{"a":{},"b":[]}'],
    ['escapes decoded then re-escaped', '"q\\"b\\\\s\\/n\\n\\u0001"', '"q\\"b\\\\s/n\\n\\u0001"'],
    ['unicode escapes and Arabic', '"\\u0645\\u0631\\u062d\\u0628\\u0627 مرحبا"', '"مرحبا مرحبا"'],
    ['surrogate pair escape', '"\\ud83d\\ude00"', '"😀"'],
    ['duplicate key keeps first place, last value', '{"a":1,"b":2,"a":3}', '{"a":3,"b":2}'],
  ])('%s', (_name, input, output) => {
    expect(writeJson(parseJson(input))).toBe(output);
  });

  it('reads numbers as lexemes and objects as ordered maps', () => {
    const value = parseJson('{"n":1.50,"list":[0,-0]}') as Map<string, JsonValue>;
    expect([...value.keys()]).toEqual(['n', 'list']);
    expect((value.get('n') as JsonNumber).lexeme).toBe('1.50');
    expect((value.get('list') as JsonNumber[]).map((n) => n.isInteger)).toEqual([true, true]);
  });
});

describe('parseJson rejects', () => {
  it.each([
    ['', /end of input/],
    ['   ', /end of input/],
    ['nul', /expected a JSON value at position 0/],
    ['{"a":1,}', /expected a member name at position 7/],
    ['[1 2]', /expected ',' or ']' at position 3/],
    ['{"a" 1}', /expected ':' at position 5/],
    ['"abc', /end of input \(unterminated text\)/],
    ['"a\nb"', /control character in text/],
    ['"\\x"', /bad escape/],
    ['"\\u12G4"', /bad \\u escape/],
    ['01', /unexpected text after the JSON value at position 1/],
    ['1.', /unexpected text after/],
    ['-', /expected a JSON value/],
    ['+1', /expected a JSON value/],
    ['.5', /expected a JSON value/],
    ['NaN', /expected a JSON value/],
    ['<html>', /expected a JSON value at position 0, found "<html>"/],
    ['[1]]', /unexpected text after/],
    ['['.repeat(600), /nesting deeper than 512/],
  ])('%j', (input, message) => {
    expect(() => parseJson(input)).toThrow(SyntaxError);
    expect(() => parseJson(input)).toThrow(message);
  });
});

describe('writeJson', () => {
  it.each<[string, JsonValue, string]>([
    ['real written with .0', JsonNumber.real(5000), '5000.0'],
    ['integer from bigint', JsonNumber.int(2n ** 63n), '9223372036854775808'],
    ['quote and backslash in a text', 'a"b\\c', '"a\\"b\\\\c"'],
    ['control characters', '\t\u0000\u001f', '"\\t\\u0000\\u001f"'],
    ['lone surrogate escaped', '\ud800', '"\\ud800"'],
    ['keys escaped too', jsonObject([['k"1', null]]), '{"k\\"1":null}'],
    ['nested in order', jsonObject([['z', [true, false]], ['a', jsonObject()]]), '{"z":[true,false],"a":{}}'],
  ])('%s', (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });
});

describe('textForm', () => {
  it.each<[JsonValue, string]>([
    ['X', 'X'],
    [JsonNumber.fromLexeme('2.50'), '2.50'],
    [true, 'true'],
    [null, 'null'],
    [['X', 'Y'], '[X, Y]'],
    [jsonObject([['a', [JsonNumber.int(1)]], ['b', null]]), '{a: [1], b: null}'],
    [[], '[]'],
  ])('%j -> %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
