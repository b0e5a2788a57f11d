// The signed-in agent, kept whole by the session store.
import type { JsonObject } from '../json/json_value';
import { exactNumber, type FieldsOf, flag, int, readFields, recordOf, text, withNulls } from './record_table';

const USER = {
  id: int, name: text, email: text, email_verified_at: text, is_active: flag, first_mobile_number: text,
  second_mobile_number: text, mtn_code: text, syriatel_code: text, pin: text, maximum_debt_limit: int,
  created_at: text, updated_at: text, token: text, fcm_token: text,
  /** Kept as written: 1500 stays an integer, 1500.5 a real. */
  balance: exactNumber,
  current_balance: exactNumber,
};

export type UserInfoFields = FieldsOf<typeof USER>;

export class UserInfo extends recordOf(USER) {
  static fromJson = (obj: JsonObject): UserInfo => new UserInfo(readFields(USER, obj));

  /** Members left out are null. */
  constructor(fields: Partial<UserInfoFields> = {}) {
    super(withNulls(USER, fields));
  }

  /** A copy with some members changed. */
  copyWith(changes: Partial<UserInfoFields>): UserInfo {
    return new UserInfo({ ...this, ...changes });
  }
}
