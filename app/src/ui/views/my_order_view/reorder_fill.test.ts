/*
 * Checks how `serviceFill` splits a service order's entries into number, fields and quantity, with
 * null input becoming empty values.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/data/json/json';
import { isJsonObject } from '../../../core/data/json/json_value';
import { serviceFill } from './reorder_fill';

const fieldsOf = (text: string | null) => {
  // Null stands for an order without fields and skips the parser.
  if (text === null) return null;
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('fields must be an object');
  return value;
};

describe('a service order refilled', () => {
  // The third case shows that numbers keep their written form: 5000.0 becomes the quantity
  // "5000.0", not "5000", and `amount` leaves the fields.
  it.each([
    { number: '0944500600', fields: '{"code":"7788","amount":"6000"}', want: { number: '0944500600', fields: [['code', '7788']], quantity: '6000' } },
    { number: '0933777888', fields: '{"city":"حمص","national_id":"0102"}', want: { number: '0933777888', fields: [['city', 'حمص'], ['national_id', '0102']], quantity: '' } },
    { number: null, fields: '{"amount":5000.0,"student_id":12}', want: { number: '', fields: [['student_id', '12']], quantity: '5000.0' } },
    { number: '0944111222', fields: null, want: { number: '0944111222', fields: [], quantity: '' } },
  ])('$fields', ({ number, fields, want }) => {
    const fill = serviceFill({ number, fields: fieldsOf(fields) });
    // The map is spread into pairs, so the order of the fields is compared too.
    expect({ number: fill.number, fields: [...fill.fields], quantity: fill.quantity }).toEqual(want);
  });
});
