// A deposit the agent declared to the shop.
import type { JsonObject } from '../json/json_value';
import { flag, int, readFields, recordOf, text } from './record_table';

export class PaymentModel extends recordOf({
  id: int, value: int, note: text,
  /** True: processed by the shop; false or null: waiting. */
  status: flag,
  created_by_admin: flag, user_id: text, created_at: text, updated_at: text,
}) {
  static fromJson = (obj: JsonObject): PaymentModel => new PaymentModel(readFields(PaymentModel.fields, obj));
}
