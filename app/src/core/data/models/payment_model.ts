// A deposit the agent declared to the shop.
import { type JsonObject, jsonObject } from '../network/json_value';
import { intOrNull, optBool, optInt, optString, type RecordFields } from './json_fields';

export class PaymentModel {
  declare readonly id: number | null;
  declare readonly value: number | null;
  declare readonly note: string | null;
  /** True: processed by the shop; false or null: waiting. */
  declare readonly status: boolean | null;
  declare readonly createdByAdmin: boolean | null;
  declare readonly userId: string | null;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;

  constructor(fields: RecordFields<PaymentModel>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): PaymentModel {
    return new PaymentModel({
      id: optInt(obj, 'id'),
      value: optInt(obj, 'value'),
      note: optString(obj, 'note'),
      status: optBool(obj, 'status'),
      createdByAdmin: optBool(obj, 'created_by_admin'),
      userId: optString(obj, 'user_id'),
      createdAt: optString(obj, 'created_at'),
      updatedAt: optString(obj, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', intOrNull(this.id)],
      ['value', intOrNull(this.value)],
      ['note', this.note],
      ['status', this.status],
      ['created_by_admin', this.createdByAdmin],
      ['user_id', this.userId],
      ['created_at', this.createdAt],
      ['updated_at', this.updatedAt],
    ]);
  }
}
