// A short text advertisement shown above the home grid.
import { type JsonObject, jsonObject } from '../network/json_value';
import { intOrNull, optInt, optString, type RecordFields } from './json_fields';

export class AdvertisementModel {
  declare readonly id: number | null;
  declare readonly title: string | null;
  declare readonly body: string | null;
  declare readonly expiryDate: string | null;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;

  constructor(fields: RecordFields<AdvertisementModel>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): AdvertisementModel {
    return new AdvertisementModel({
      id: optInt(obj, 'id'),
      title: optString(obj, 'title'),
      body: optString(obj, 'body'),
      expiryDate: optString(obj, 'expiry_date'),
      createdAt: optString(obj, 'created_at'),
      updatedAt: optString(obj, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', intOrNull(this.id)],
      ['title', this.title],
      ['body', this.body],
      ['expiry_date', this.expiryDate],
      ['created_at', this.createdAt],
      ['updated_at', this.updatedAt],
    ]);
  }
}
