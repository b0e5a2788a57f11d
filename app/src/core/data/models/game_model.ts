// A game of the game store.
import type { JsonObject } from '../json/json_value';
import { int, readFields, recordOf, text } from './record_table';

export class GameModel extends recordOf({
  id: int, category_id: int, name: text,
  /** A complete image address. */
  image: text,
  status: text,
}) {
  static fromJson = (obj: JsonObject): GameModel => new GameModel(readFields(GameModel.fields, obj));
}
