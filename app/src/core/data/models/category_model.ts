// One category of the catalogue: one tile of the home grid.
import { type JsonObject, jsonObject } from '../network/json_value';
import { intOrNull, optBool, optInt, optString, type RecordFields } from './json_fields';

export class CategoryModel {
  declare readonly id: number | null;
  declare readonly name: string | null;
  declare readonly image: string | null;
  declare readonly isActive: boolean | null;
  declare readonly isHidden: boolean | null;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;

  constructor(fields: RecordFields<CategoryModel>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): CategoryModel {
    return new CategoryModel({
      id: optInt(obj, 'id'),
      name: optString(obj, 'name'),
      image: optString(obj, 'image'),
      isActive: optBool(obj, 'is_active'),
      isHidden: optBool(obj, 'is_hidden'),
      createdAt: optString(obj, 'created_at'),
      updatedAt: optString(obj, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', intOrNull(this.id)],
      ['name', this.name],
      ['image', this.image],
      ['is_active', this.isActive],
      ['is_hidden', this.isHidden],
      ['created_at', this.createdAt],
      ['updated_at', this.updatedAt],
    ]);
  }
}
