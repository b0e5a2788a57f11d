import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson, parseJsonInSlices, parseUtf8JsonInSlices, parseUtf8JsonParts, textForm, Utf8Error, writeJson } from './json';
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
    ['names repeated by records, some differing', '[{"id":1,"n":"a"},{"id":2,"nx":"b"},{"i":3,"n":4},{"id":5}]', '[{"id":1,"n":"a"},{"id":2,"nx":"b"},{"i":3,"n":4},{"id":5}]'],
    ['names that only start like the one before them', '[{"idx":1},{"id":2},{"i":3},{"id":4,"":5},{"id":6,"x":7}]', '[{"idx":1},{"id":2},{"i":3},{"id":4,"":5},{"id":6,"x":7}]'],
    ['a record\'s name written with an escape', '[{"i\\u0064":1,"type":"a"},{"id":2,"typ\\u0065":"b"}]', '[{"id":1,"type":"a"},{"id":2,"type":"b"}]'],
    ['single digits beside longer numbers', '[0,7,-0,-7,70,7.0,0.5,7e1,9]', '[0,7,-0,-7,70,7.0,0.5,7e1,9]'],
    ['white space around every token', ' [ { "id" : 1 , "n" : [ 2 ] } , { "id" : 3 , "n" : [ ] } ] ', '[{"id":1,"n":[2]},{"id":3,"n":[]}]'],
    ['escaped names beside plain ones', '[{"a\\u0062":1},{"ab":2},{"a\\\\":3},{"a\\\\":4}]', '[{"ab":1},{"ab":2},{"a\\\\":3},{"a\\\\":4}]'],
  ])('%s', async (_name, input, output) => {
    expect(writeJson(parseJson(input))).toBe(output);
    expect(writeJson(await parseJsonInSlices(input))).toBe(output);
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
  ])('%j', async (input, message) => {
    expect(() => parseJson(input)).toThrow(SyntaxError);
    expect(() => parseJson(input)).toThrow(message);
    await expect(parseJsonInSlices(input)).rejects.toThrow(message);
  });
});

describe('parseJsonInSlices', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // A slow clock: every look at it is 5 ms later, so each slice ends after a few values.
  const slowClock = () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
  };
  const longText = (bad = '') =>
    `{"data":[${Array.from({ length: 3000 }, (_, i) => `{"id":${i},"10":"${i}","price":${i}.0,"a":[true,null]}`).join(',')}${bad}]}`;

  it('gives the thread back between slices and reads the same value', async () => {
    slowClock();
    let otherTaskRan = false;
    setTimeout(() => {
      otherTaskRan = true;
    }, 0);
    const value = await parseJsonInSlices(longText());
    expect(otherTaskRan).toBe(true);
    expect(writeJson(value)).toBe(longText());
  });

  it('fails at the same place as parseJson when the fault is in a later slice', async () => {
    slowClock();
    const text = longText(',{"id":1,}');
    expect(() => parseJson(text)).toThrow(`at position ${text.length - 3}`);
    await expect(parseJsonInSlices(text)).rejects.toThrow(`expected a member name at position ${text.length - 3}`);
  });
});

describe('parseUtf8JsonInSlices', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Records of Arabic texts over several parts of the body, so that letters, names, numbers and
  // texts fall across the parts' edges.
  const records = (length: number, bad = '') =>
    `[${Array.from({ length }, (_, i) => `{"id":${i},"اسم":"مرحبا ${i} ${'ب'.repeat(i % 40)}","price":${i}.50}`).join(',')}${bad}]`;

  it.each([
    ['a short body', '{"a":[1,"ب"]}'],
    ['thousands of records over many parts', records(20_000)],
    ['a text longer than the reader keeps ahead', `{"a":"${'م'.repeat(300_000)}","b":5000.0}`],
    ['white space after the value in a later part', `${records(5_000)}${' '.repeat(600_000)}`],
  ])('reads %s as parseJson reads its text', async (_name, text) => {
    expect(writeJson(await parseUtf8JsonInSlices(utf8(text)))).toBe(writeJson(parseJson(text)));
  });

  it.each([
    ['a fault in a later part, at its place in the whole text', records(20_000, ',{"id":1,}'), /expected a member name at position/],
    ['text after the value in a later part', `${records(5_000)}${' '.repeat(600_000)}x`, /unexpected text after the JSON value/],
  ])('fails on %s as parseJson does', async (_name, text, message) => {
    const expected = (() => {
      try {
        parseJson(text);
      } catch (e) {
        return (e as Error).message;
      }
    })();
    expect(expected).toMatch(message);
    await expect(parseUtf8JsonInSlices(utf8(text))).rejects.toThrow(expected);
  });

  it.each([
    ['bad bytes early', new Uint8Array([0x5b, 0xff, 0x5d])],
    ['a letter cut at the very end of a long body', new Uint8Array([...utf8(records(5_000).slice(0, -1)), 0xd9])],
  ])('refuses %s as not UTF-8', async (_name, body) => {
    await expect(parseUtf8JsonInSlices(body)).rejects.toBeInstanceOf(Utf8Error);
  });
});

describe('parseUtf8JsonParts', () => {
  const text = `{"data":[${Array.from({ length: 3000 }, (_, i) => `{"id":${i},"اسم":"مرحبا ${i}"}`).join(',')}],"n":5000.0}`;
  const bytes = (t: string) => new TextEncoder().encode(t);
  /** The body in parts of `size` bytes, so that letters and tokens fall across their edges. */
  async function* partsOf(body: Uint8Array, size: number, failAt = Number.POSITIVE_INFINITY) {
    for (let at = 0; at < body.length; at += size) {
      if (at >= failAt) throw new TypeError('terminated');
      yield body.subarray(at, at + size);
    }
  }

  it.each([1, 7, 4096, 1 << 20])('reads parts of %i bytes as parseJson reads the text', async (size) => {
    expect(writeJson(await parseUtf8JsonParts(partsOf(bytes(text), size)))).toBe(writeJson(parseJson(text)));
  });

  it('shows the list growing as its parts arrive, each record shown whole', async () => {
    const seen: number[] = [];
    await parseUtf8JsonParts(partsOf(bytes(text), 8192), (value) => {
      const list = (value as Map<string, JsonValue>).get('data') as Map<string, JsonValue>[] | undefined;
      // All but the last record are complete.
      if (list && list.length > 1) expect([...list[list.length - 2].keys()]).toEqual(['id', 'اسم']);
      seen.push(list?.length ?? 0);
    });
    expect(seen.length).toBeGreaterThan(2);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen[0]).toBeLessThan(3000);
  });

  it('waits while the watcher holds it, then reads on to the end', async () => {
    let release = () => {};
    const seen: number[] = [];
    const read = parseUtf8JsonParts(partsOf(bytes(text), 8192), (value) => {
      seen.push(((value as Map<string, JsonValue>).get('data') as JsonValue[] | undefined)?.length ?? 0);
      if (seen.length === 1) return new Promise<void>((done) => (release = done));
    });
    let finished = false;
    void read.then(() => (finished = true));
    for (let i = 0; i < 5; i++) await new Promise((done) => setImmediate(done));
    expect([seen.length, finished]).toEqual([1, false]);
    release();
    expect(writeJson(await read)).toBe(writeJson(parseJson(text)));
    expect(seen.length).toBeGreaterThan(1);
  });

  it('rejects with the error of a part that fails, and with the text of a body that is not JSON', async () => {
    await expect(parseUtf8JsonParts(partsOf(bytes(text), 4096, 40_000))).rejects.toThrow('terminated');
    await expect(parseUtf8JsonParts(partsOf(bytes('<p>خطأ</p>'), 3))).rejects.toMatchObject({ name: 'NotJsonError', text: '<p>خطأ</p>' });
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
