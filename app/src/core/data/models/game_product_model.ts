// A product of a game and its orderable top-up packages.
import { type JsonObject, jsonObject } from '../network/json_value';
import { parsePrice } from '../../utils/model_helpers';
import { anyValue, intOrNull, optBool, optInt, optObjectList, optString, type RecordFields } from './json_fields';

/** One game service: a top-up package of a product. */
export class Services {
  declare readonly id: number | null;
  declare readonly gameId: number | null;
  /** 1: can be ordered; anything else: paused. */
  declare readonly isActive: number | null;
  declare readonly name: string | null;
  declare readonly note: string | null;
  declare readonly gameName: string | null;
  declare readonly sellPrice: string | null;
  declare readonly dollerPrice: string | null;
  declare readonly gamesPercentage: string | null;
  declare readonly zerocount: number | null;
  declare readonly currency: string | null;
  declare readonly min: number | null;
  declare readonly max: number | null;
  declare readonly numbers: string | null;
  declare readonly dependOnQuantity: boolean | null;

  constructor(fields: RecordFields<Services>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): Services {
    return new Services({
      id: optInt(obj, 'id'),
      gameId: optInt(obj, 'game_id'),
      isActive: optInt(obj, 'isActive'),
      name: optString(obj, 'name'),
      note: optString(obj, 'note'),
      gameName: optString(obj, 'gameName'),
      sellPrice: parsePrice(anyValue(obj, 'sell_price')),
      dollerPrice: parsePrice(anyValue(obj, 'doller_price')),
      gamesPercentage: parsePrice(anyValue(obj, 'games_percentage')),
      zerocount: optInt(obj, 'zerocount'),
      currency: optString(obj, 'currency'),
      min: optInt(obj, 'min'),
      max: optInt(obj, 'max'),
      numbers: optString(obj, 'numbers'),
      dependOnQuantity: optBool(obj, 'depend_on_quantity'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', intOrNull(this.id)],
      ['game_id', intOrNull(this.gameId)],
      ['isActive', intOrNull(this.isActive)],
      ['name', this.name],
      ['note', this.note],
      ['gameName', this.gameName],
      ['sell_price', this.sellPrice],
      ['doller_price', this.dollerPrice],
      ['games_percentage', this.gamesPercentage],
      ['zerocount', intOrNull(this.zerocount)],
      ['currency', this.currency],
      ['min', intOrNull(this.min)],
      ['max', intOrNull(this.max)],
      ['numbers', this.numbers],
      ['depend_on_quantity', this.dependOnQuantity],
    ]);
  }
}

export class GameProductModel {
  declare readonly id: number | null;
  /** A complete image address. */
  declare readonly image: string | null;
  declare readonly name: string | null;
  declare readonly status: string | null;
  /** Null (not empty) when the reply has no list. */
  declare readonly services: Services[] | null;

  constructor(fields: RecordFields<GameProductModel>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): GameProductModel {
    return new GameProductModel({
      id: optInt(obj, 'id'),
      image: optString(obj, 'image'),
      name: optString(obj, 'name'),
      status: optString(obj, 'status'),
      services: optObjectList(obj, 'services', Services.fromJson),
    });
  }

  toJson(): JsonObject {
    const out = jsonObject([
      ['id', intOrNull(this.id)],
      ['image', this.image],
      ['name', this.name],
      ['status', this.status],
    ]);
    if (this.services) out.set('services', this.services.map((s) => s.toJson()));
    return out;
  }
}
