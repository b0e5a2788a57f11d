/*
 * Checks that readFields gives the same members whichever of its two ways it takes: following the
 * object's keys while they match the table, or looking each one up. The inputs vary key order,
 * extra keys, missing keys and nulls.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json';
import type { JsonObject } from '../json/json_value';
import { int, price, readFields, text } from './record_table';

/**
 * All three kinds have an `of`, so an object in table order is read entirely without lookups. In
 * the case with "note" after id, that way stops after one member and the other two are looked up.
 */
const table = { id: int, type: text, balance_before: price };
const read = (json: string) => readFields(table, parseJson(json) as JsonObject);

describe('readFields', () => {
  it.each([
    ['keys in the table order', '{"id":1,"type":"a","balance_before":2.50}'],
    ['keys in another order', '{"balance_before":2.50,"type":"a","id":1}'],
    ['a key of its own between', '{"id":1,"note":"x","type":"a","balance_before":2.50}'],
    ['a key of its own after', '{"id":1,"type":"a","balance_before":2.50,"id2":7}'],
  ])('reads %s alike', (_name, json) => {
    expect(read(json)).toEqual({ id: 1, type: 'a', balanceBefore: '2.5' });
  });

  it.each([
    ['a missing key', '{"id":1,"balance_before":3}', { id: 1, type: null, balanceBefore: '3' }],
    ['nulls', '{"id":null,"type":null,"balance_before":null}', { id: null, type: null, balanceBefore: null }],
    ['no keys', '{}', { id: null, type: null, balanceBefore: null }],
  ])('reads %s as null', (_name, json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  it.each([
    ['in the table order', '{"id":1,"type":5,"balance_before":"x"}'],
    ['in another order', '{"balance_before":"x","type":5,"id":1}'],
  ])('names the first wrong member of the table, keys %s', (_name, json) => {
    // With balance_before first, no key matches the start of the table, so members are looked up
    // in table order and the message stays the same.
    expect(() => read(json)).toThrow('"type": expected a text, found the number 5');
  });
});
