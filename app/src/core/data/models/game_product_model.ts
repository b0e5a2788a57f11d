// A product of a game and its orderable top-up packages.
import type { JsonObject } from '../json/json_value';
import { flag, int, price, readFields, recordOf, records, text, wireOf } from './record_table';

/** One game service: a top-up package of a product. */
export class Services extends recordOf({
  id: int, game_id: int,
  /** 1: can be ordered; anything else: paused. */
  isActive: int,
  name: text, note: text, gameName: text, sell_price: price, doller_price: price, games_percentage: price,
  zerocount: int, currency: text, min: int, max: int, numbers: text, depend_on_quantity: flag,
}) {
  static fromJson = (obj: JsonObject): Services => new Services(readFields(Services.fields, obj));
}

export class GameProductModel extends recordOf({
  id: int,
  /** A complete image address. */
  image: text,
  name: text, status: text,
  /** Null (not empty) when the reply has no list. */
  services: records(Services.fromJson, () => wireOf(Services.fields)),
}) {
  static fromJson = (obj: JsonObject): GameProductModel => new GameProductModel(readFields(GameProductModel.fields, obj));
}
