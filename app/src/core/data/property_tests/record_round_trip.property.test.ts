// Every record written by toJson, as JSON text, reads back to an equal record: what the session
// store keeps of the agent comes back the same after a restart.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../models/json_fields';
import { parseJson, writeJson } from '../network/json';
import { isJsonObject, type JsonObject } from '../network/json_value';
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
import { integerLexeme, jsonObjectText, jsonText, numberLexeme, textLexeme } from './json_arbitraries';

/** The wire type of each member: a JSON type, any value (prices), or nested records. */
type Member = 'int' | 'real' | 'number' | 'text' | 'flag' | 'any' | 'object' | Wire | [Wire];
interface Wire {
  [key: string]: Member;
}

const USER: Wire = {
  id: 'int', name: 'text', email: 'text', email_verified_at: 'text', is_active: 'flag', first_mobile_number: 'text',
  second_mobile_number: 'text', mtn_code: 'text', syriatel_code: 'text', pin: 'text', fcm_token: 'text',
  maximum_debt_limit: 'int', created_at: 'text', updated_at: 'text', token: 'text', balance: 'number', current_balance: 'number',
};
const SUB_SERVICE: Wire = {
  id: 'int', name: 'text', buy_price: 'text', sell_price: 'text', discount_value: 'text', depends_on_quantity: 'flag',
  required_number: 'flag', required_prefix: 'flag', fields: 'text', formatted_fields: 'object', is_active: 'flag',
  service_id: 'text', created_at: 'text', updated_at: 'text', min: 'int',
};
const SERVICE: Wire = {
  id: 'int', name: 'text', image: 'text', is_active: 'flag', current_balance: 'text', category_id: 'text',
  created_at: 'text', updated_at: 'text', balance: 'number', sub_services: [SUB_SERVICE],
};
const GAME_SERVICE: Wire = {
  id: 'int', game_id: 'int', isActive: 'int', name: 'text', note: 'text', gameName: 'text', sell_price: 'any',
  doller_price: 'any', games_percentage: 'any', zerocount: 'int', currency: 'text', min: 'int', max: 'int', numbers: 'text',
  depend_on_quantity: 'flag',
};
const NOTICE: Wire = { title: 'text', message: 'text', url: 'text' };
const STATEMENT: Wire = {
  id: 'int', type: 'text', number: 'text', status: 'int', description: 'text', amount: 'int', balance_before: 'any',
  balance_after: 'any', sell_price: 'any', operation: 'text', created_at: 'text',
};

const memberValue = (member: Member): fc.Arbitrary<string> => {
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
function objectOf(wire: Wire): fc.Arbitrary<string> {
  const members = Object.entries(wire).map(([key, member]) =>
    fc.option(fc.option(memberValue(member), { nil: 'null' }), { nil: undefined }).map((v) => (v === undefined ? [] : [`"${key}":${v}`])),
  );
  return fc.tuple(fc.shuffledSubarray(['"stray":[1]']), ...members).map(([stray, ...parts]) => `{${[...stray, ...parts.flat()].join(',')}}`);
}

const object = (wire: Wire) => objectOf(wire).map((text) => parseJson(text) as JsonObject);

interface Written {
  toJson(): JsonObject;
}

const RECORDS: [string, fc.Arbitrary<JsonObject>, (obj: JsonObject) => Written][] = [
  ['UserInfo', object(USER), UserInfo.fromJson],
  ['SubService', object(SUB_SERVICE), SubService.fromJson],
  ['ServiceModel', object(SERVICE), ServiceModel.fromJson],
  ['FormattedFields', jsonObjectText.map((t) => parseJson(t) as JsonObject), FormattedFields.fromJson],
  ['AdvertisementModel', object({ id: 'int', title: 'text', body: 'text', expiry_date: 'text', created_at: 'text', updated_at: 'text' }), AdvertisementModel.fromJson],
  ['CategoryModel', object({ id: 'int', name: 'text', image: 'text', is_active: 'flag', is_hidden: 'flag', created_at: 'text', updated_at: 'text' }), CategoryModel.fromJson],
  ['GameModel', object({ id: 'int', category_id: 'int', name: 'text', image: 'text', status: 'text' }), GameModel.fromJson],
  ['Services', object(GAME_SERVICE), Services.fromJson],
  ['GameProductModel', object({ id: 'int', image: 'text', name: 'text', status: 'text', services: [GAME_SERVICE] }), GameProductModel.fromJson],
  ['Data', object(NOTICE), Data.fromJson],
  ['NotificationApiModel', object({ id: 'text', type: 'text', notifiable_type: 'text', notifiable_id: 'int', data: NOTICE, read_at: 'text', created_at: 'text', updated_at: 'text' }), NotificationApiModel.fromJson],
  ['NumberInquiryModel', object({ number: 'text', service: 'text', paid: 'text' }), NumberInquiryModel.fromJson],
  ['OrderGameModel', object({
    id: 'int', buy_price: 'real', sell_price: 'real', dollar_price: 'real', game_name: 'text', service_name: 'text',
    player_name: 'text', player_id: 'text', count: 'text', note: 'text', response_order_id: 'text', status: 'int',
    received_data: 'text', user_id: 'text', created_at: 'text', updated_at: 'text', user: USER,
  }), OrderGameModel.fromJson],
  ['PaymentModel', object({ id: 'int', value: 'int', note: 'text', status: 'flag', created_by_admin: 'flag', user_id: 'text', created_at: 'text', updated_at: 'text' }), PaymentModel.fromJson],
  ['StatementModel', object(STATEMENT), StatementModel.fromJson],
  ['StatementResponse', object({ statement: [STATEMENT], start_date: 'text', end_date: 'text' }), StatementResponse.fromJson],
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
