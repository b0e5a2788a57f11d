import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json';
import { sameJson } from './shared_records';

describe('sameJson', () => {
  it.each([
    ['{"a":1,"b":[true,"x"]}', '{"a":1,"b":[true,"x"]}', true],
    ['{"a":5000.0}', '{"a":5000}', false],
    ['{"a":1,"b":2}', '{"b":2,"a":1}', false],
    ['{"a":{"c":null}}', '{"a":{"c":false}}', false],
    ['[1,2]', '[1,2,3]', false],
    ['{"a":1}', '{"a":1,"b":1}', false],
    ['{"a":1,"b":2}', '{"a":1,"c":2}', false],
    ['{"a":null}', '{"b":null}', false],
    ['{"a":[{"b":1}],"c":2}', '{"a":[{"b":2}],"c":2}', false],
  ])('%s against %s: %s', (a, b, same) => {
    expect(sameJson(parseJson(a), parseJson(b))).toBe(same);
  });
});
