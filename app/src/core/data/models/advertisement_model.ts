// A short text advertisement shown above the home grid.
import type { JsonObject } from '../json/json_value';
import { int, readFields, recordOf, text } from './record_table';

export class AdvertisementModel extends recordOf({
  id: int, title: text, body: text, expiry_date: text, created_at: text, updated_at: text,
}) {
  static fromJson = (obj: JsonObject): AdvertisementModel => new AdvertisementModel(readFields(AdvertisementModel.fields, obj));
}
