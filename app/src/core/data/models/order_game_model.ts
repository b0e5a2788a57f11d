// A game order of the agent.
import type { JsonObject } from '../json/json_value';
import { type AnyOrderStatus, orderStatusOf } from '../../enums/order_status';
import { type Field, int, readFields, real, record, recordOf, text, wireOf } from './record_table';
import { UserInfo } from './user_info_model';

/** One of `OrderStatus`, or a code this app does not know, kept as sent. */
const statusOrNull = (code: number | null): AnyOrderStatus | null => (code === null ? null : orderStatusOf(code));
/**
 * Reading goes through int, so a missing code gives null and a text such as "1" is a read error.
 * There is no `of` here, so readFields stops following the object's key order at this member at
 * the latest and looks up the rest by key.
 */
const status: Field<AnyOrderStatus | null> = {
  read: (obj, key) => statusOrNull(int.read(obj, key)),
  write: int.write,
  wire: int.wire,
};

export class OrderGameModel extends recordOf({
  id: int, buy_price: real, sell_price: real, dollar_price: real, game_name: text, service_name: text, player_name: text,
  player_id: text, count: text, note: text, response_order_id: text, status, received_data: text, user_id: text,
  created_at: text, updated_at: text,
  user: record(UserInfo.fromJson, () => wireOf(UserInfo.fields)),
}) {
  static fromJson = (obj: JsonObject): OrderGameModel => new OrderGameModel(readFields(OrderGameModel.fields, obj));
}
