// The signed-in agent, kept whole by the session store.
import { type JsonNumber, type JsonObject, jsonObject } from '../network/json_value';
import { intOrNull, optBool, optInt, optNumber, optString, type RecordFields } from './json_fields';

export type UserInfoFields = RecordFields<UserInfo>;

export class UserInfo {
  readonly id: number | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly emailVerifiedAt: string | null;
  readonly isActive: boolean | null;
  readonly firstMobileNumber: string | null;
  readonly secondMobileNumber: string | null;
  readonly mtnCode: string | null;
  readonly syriatelCode: string | null;
  readonly pin: string | null;
  readonly fcmToken: string | null;
  readonly maximumDebtLimit: number | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly token: string | null;
  /** Kept as written: 1500 stays an integer, 1500.5 a real. */
  readonly balance: JsonNumber | null;
  readonly currentBalance: JsonNumber | null;

  constructor(fields: Partial<UserInfoFields> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.emailVerifiedAt = fields.emailVerifiedAt ?? null;
    this.isActive = fields.isActive ?? null;
    this.firstMobileNumber = fields.firstMobileNumber ?? null;
    this.secondMobileNumber = fields.secondMobileNumber ?? null;
    this.mtnCode = fields.mtnCode ?? null;
    this.syriatelCode = fields.syriatelCode ?? null;
    this.pin = fields.pin ?? null;
    this.fcmToken = fields.fcmToken ?? null;
    this.maximumDebtLimit = fields.maximumDebtLimit ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.token = fields.token ?? null;
    this.balance = fields.balance ?? null;
    this.currentBalance = fields.currentBalance ?? null;
  }

  /** Throws JsonReadError when a member has another JSON type. */
  static fromJson(obj: JsonObject): UserInfo {
    return new UserInfo({
      id: optInt(obj, 'id'),
      name: optString(obj, 'name'),
      email: optString(obj, 'email'),
      emailVerifiedAt: optString(obj, 'email_verified_at'),
      isActive: optBool(obj, 'is_active'),
      firstMobileNumber: optString(obj, 'first_mobile_number'),
      secondMobileNumber: optString(obj, 'second_mobile_number'),
      mtnCode: optString(obj, 'mtn_code'),
      syriatelCode: optString(obj, 'syriatel_code'),
      pin: optString(obj, 'pin'),
      fcmToken: optString(obj, 'fcm_token'),
      maximumDebtLimit: optInt(obj, 'maximum_debt_limit'),
      createdAt: optString(obj, 'created_at'),
      updatedAt: optString(obj, 'updated_at'),
      token: optString(obj, 'token'),
      balance: optNumber(obj, 'balance'),
      currentBalance: optNumber(obj, 'current_balance'),
    });
  }

  /** A copy with some members changed. */
  copyWith(changes: Partial<UserInfoFields>): UserInfo {
    return new UserInfo({ ...this, ...changes });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', intOrNull(this.id)],
      ['name', this.name],
      ['email', this.email],
      ['email_verified_at', this.emailVerifiedAt],
      ['is_active', this.isActive],
      ['first_mobile_number', this.firstMobileNumber],
      ['second_mobile_number', this.secondMobileNumber],
      ['mtn_code', this.mtnCode],
      ['syriatel_code', this.syriatelCode],
      ['pin', this.pin],
      ['maximum_debt_limit', intOrNull(this.maximumDebtLimit)],
      ['created_at', this.createdAt],
      ['updated_at', this.updatedAt],
      ['token', this.token],
      ['fcm_token', this.fcmToken],
      ['balance', this.balance],
      ['current_balance', this.currentBalance],
    ]);
  }
}
