// What the shop has sold to a phone number.
import { type JsonObject, jsonObject } from '../network/json_value';
import { optString, type RecordFields } from './json_fields';

export class NumberInquiryModel {
  declare readonly number: string | null;
  declare readonly service: string | null;
  declare readonly paid: string | null;

  constructor(fields: RecordFields<NumberInquiryModel>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): NumberInquiryModel {
    return new NumberInquiryModel({
      number: optString(obj, 'number'),
      service: optString(obj, 'service'),
      paid: optString(obj, 'paid'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['number', this.number],
      ['service', this.service],
      ['paid', this.paid],
    ]);
  }
}
