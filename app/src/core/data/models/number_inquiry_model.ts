// What the shop has sold to a phone number.
import type { JsonObject } from '../json/json_value';
import { readFields, recordOf, text } from './record_table';

export class NumberInquiryModel extends recordOf({ number: text, service: text, paid: text }) {
  static fromJson = (obj: JsonObject): NumberInquiryModel => new NumberInquiryModel(readFields(NumberInquiryModel.fields, obj));
}
