// Every record written by toJson, as JSON text, reads back to an equal record: what the session
// store keeps of the agent comes back the same after a restart.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../models/json_fields';
import { parseJson, writeJson } from '../json/json';
import { isJsonObject, type JsonObject } from '../json/json_value';
import { AdvertisementModel } from '../models/advertisement_model';
import { CategoryModel } from '../models/category_model';
import { GameModel } from '../models/game_model';
import { GameProductModel, Services } from '../models/game_product_model';
import { Data, NotificationApiModel } from '../models/notification_api_model';
import { NumberInquiryModel } from '../models/number_inquiry_model';
import { OrderGameModel } from '../models/order_game_model';
import { PaymentModel } from '../models/payment_model';
import { FormattedFields, ServiceModel, SubService } from '../models/service_model';
import { StatementModel } from '../models/statement_model';
import { StatementResponse } from '../models/statement_response';
import { UserInfo } from '../models/user_info_model';
import { type FieldTable, type RecordWire, type Wire, wireOf } from '../models/record_table';
import { integerLexeme, jsonObjectText, jsonText, numberLexeme, textLexeme } from './json_arbitraries';

const memberValue = (member: Wire): fc.Arbitrary<string> => {
  if (Array.isArray(member)) return fc.array(objectOf(member[0]), { maxLength: 3 }).map((list) => `[${list.join(',')}]`);
  if (typeof member === 'object') return objectOf(member);
  const values: Record<typeof member, fc.Arbitrary<string>> = {
    int: integerLexeme.filter((n) => Number.isSafeInteger(Number(n))),
    real: numberLexeme.filter((n) => Number.isFinite(Number(n))),
    number: numberLexeme,
    text: textLexeme,
    flag: fc.constantFrom('true', 'false'),
    any: jsonText,
    object: jsonObjectText,
  };
  return values[member];
};

/** An object text with any subset of the members, each of its type or null, plus a stray member. */
function objectOf(wire: RecordWire): fc.Arbitrary<string> {
  const members = Object.entries(wire).map(([key, member]) =>
    fc.option(fc.option(memberValue(member), { nil: 'null' }), { nil: undefined }).map((v) => (v === undefined ? [] : [`"${key}":${v}`])),
  );
  return fc.tuple(fc.shuffledSubarray(['"stray":[1]']), ...members).map(([stray, ...parts]) => `{${[...stray, ...parts.flat()].join(',')}}`);
}

const object = (wire: RecordWire) => objectOf(wire).map((text) => parseJson(text) as JsonObject);

interface TableRecordClass {
  readonly fields: FieldTable;
  fromJson(obj: JsonObject): Written;
}

/** A record's generated objects, from its own field table, and its reader. */
const table = (cls: TableRecordClass): [fc.Arbitrary<JsonObject>, (obj: JsonObject) => Written] => [object(wireOf(cls.fields)), cls.fromJson];

interface Written {
  toJson(): JsonObject;
}

const RECORDS: [string, fc.Arbitrary<JsonObject>, (obj: JsonObject) => Written][] = [
  ['UserInfo', ...table(UserInfo)],
  ['SubService', ...table(SubService)],
  ['ServiceModel', ...table(ServiceModel)],
  ['FormattedFields', jsonObjectText.map((t) => parseJson(t) as JsonObject), FormattedFields.fromJson],
  ['AdvertisementModel', ...table(AdvertisementModel)],
  ['CategoryModel', ...table(CategoryModel)],
  ['GameModel', ...table(GameModel)],
  ['Services', ...table(Services)],
  ['GameProductModel', ...table(GameProductModel)],
  ['Data', ...table(Data)],
  ['NotificationApiModel', ...table(NotificationApiModel)],
  ['NumberInquiryModel', ...table(NumberInquiryModel)],
  ['OrderGameModel', ...table(OrderGameModel)],
  ['PaymentModel', ...table(PaymentModel)],
  ['StatementModel', ...table(StatementModel)],
  ['StatementResponse', object({ statement: [wireOf(StatementModel.fields)], start_date: 'text', end_date: 'text' }), StatementResponse.fromJson],
];

describe.each(RECORDS)('%s', (_name, source, fromJson) => {
  it('toJson, written and read as JSON text, reads back to an equal record', () => {
    fc.assert(
      fc.property(source, (obj) => {
        const record = fromJson(obj);
        const text = writeJson(record.toJson());
        const again = parseJson(text);
        expect(isJsonObject(again)).toBe(true);
        expect(fromJson(again as JsonObject)).toEqual(record);
        // and the text is stable from then on
        expect(writeJson(fromJson(again as JsonObject).toJson())).toBe(text);
      }),
      { numRuns: 200 },
    );
  });
});

it('refuses a real past the binary64 range, which no JSON text could hold again', () => {
  expect(() => OrderGameModel.fromJson(parseJson('{"sell_price":-1e999}') as JsonObject)).toThrow(JsonReadError);
});
