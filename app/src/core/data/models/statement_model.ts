// One entry of the agent's financial statement.
import type { JsonObject } from '../json/json_value';
import { int, price, readFields, recordOf, text } from './record_table';

export class StatementModel extends recordOf({
  id: int,
  /** "payment", "order" or "game_order". */
  type: text,
  number: text, status: int, description: text, amount: int,
  /** The three amounts are kept in their text form; null when absent. */
  balance_before: price, balance_after: price, sell_price: price,
  operation: text, created_at: text,
}) {
  static fromJson = (obj: JsonObject): StatementModel => new StatementModel(readFields(StatementModel.fields, obj));

  getFormattedBalanceAfter(): string {
    return this.balanceAfter === null ? 'غير متوفر' : `${this.balanceAfter} ل.س`;
  }
}
