// One entry of the agent's financial statement.
import { parsePrice } from '../../utils/model_helpers';
import { type JsonObject, jsonObject } from '../network/json_value';
import { anyValue, intOrNull, optInt, optString, type RecordFields } from './json_fields';

export class StatementModel {
  declare readonly id: number | null;
  /** "payment", "order" or "game_order". */
  declare readonly type: string | null;
  declare readonly number: string | null;
  declare readonly status: number | null;
  declare readonly description: string | null;
  declare readonly amount: number | null;
  /** The three amounts below are kept in their text form; null when absent. */
  declare readonly balanceBefore: string | null;
  declare readonly balanceAfter: string | null;
  declare readonly sellPrice: string | null;
  declare readonly operation: string | null;
  declare readonly createdAt: string | null;

  constructor(fields: RecordFields<StatementModel>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): StatementModel {
    return new StatementModel({
      id: optInt(obj, 'id'),
      type: optString(obj, 'type'),
      number: optString(obj, 'number'),
      status: optInt(obj, 'status'),
      description: optString(obj, 'description'),
      amount: optInt(obj, 'amount'),
      balanceBefore: parsePrice(anyValue(obj, 'balance_before')),
      balanceAfter: parsePrice(anyValue(obj, 'balance_after')),
      sellPrice: parsePrice(anyValue(obj, 'sell_price')),
      operation: optString(obj, 'operation'),
      createdAt: optString(obj, 'created_at'),
    });
  }

  getFormattedBalanceAfter(): string {
    return this.balanceAfter === null ? 'غير متوفر' : `${this.balanceAfter} ل.س`;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', intOrNull(this.id)],
      ['type', this.type],
      ['number', this.number],
      ['status', intOrNull(this.status)],
      ['description', this.description],
      ['amount', intOrNull(this.amount)],
      ['balance_before', this.balanceBefore],
      ['balance_after', this.balanceAfter],
      ['sell_price', this.sellPrice],
      ['operation', this.operation],
      ['created_at', this.createdAt],
    ]);
  }
}
