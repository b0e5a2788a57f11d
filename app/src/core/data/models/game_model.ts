// A game of the game store.
import { type JsonObject, jsonObject } from '../network/json_value';
import { intOrNull, optInt, optString, type RecordFields } from './json_fields';

export class GameModel {
  declare readonly id: number | null;
  declare readonly categoryId: number | null;
  declare readonly name: string | null;
  /** A complete image address. */
  declare readonly image: string | null;
  declare readonly status: string | null;

  constructor(fields: RecordFields<GameModel>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): GameModel {
    return new GameModel({
      id: optInt(obj, 'id'),
      categoryId: optInt(obj, 'category_id'),
      name: optString(obj, 'name'),
      image: optString(obj, 'image'),
      status: optString(obj, 'status'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', intOrNull(this.id)],
      ['category_id', intOrNull(this.categoryId)],
      ['name', this.name],
      ['image', this.image],
      ['status', this.status],
    ]);
  }
}
