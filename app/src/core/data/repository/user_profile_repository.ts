// The signed-in agent's own operations: password, PIN, balance, push token, notifications.
import { registry } from '../../../kit';
import { RequestType } from '../../enums/request_type';
import { debugLog } from '../../../kit/debug_log';
import { toResult } from '../models/common_response';
import { NotificationApiModel } from '../models/notification_api_model';
import type { Result } from '../models/result';
import { UserInfo } from '../models/user_info_model';
import { jsonObject } from '../json/json_value';
import { keptRequest } from './kept_request';
import { LastKnownRepository } from './last_known_repository';
import { done, listOf, sendAuthorized } from './request_helpers';
import { SharedPrefrenceRepository } from './shared_prefrence_repository';

const NOTIFICATIONS = { name: 'notifications', list: { newest: 'first' } } as const;

export class UserProfileRepository {
  async changePassword(password: string, passwordConfirmation: string, oldPassword: string): Promise<Result<true>> {
    const body = jsonObject([
      ['password', password],
      ['password_confirmation', passwordConfirmation],
      ['old_password', oldPassword],
    ]);
    return toResult(await sendAuthorized(RequestType.POST, 'api/user/change-password', body), 'any', done);
  }

  /** On success only the stored record's PIN changes. */
  async changePin(pin: string, pinConfirmation: string, password: string): Promise<Result<true>> {
    const body = jsonObject([
      ['password', password],
      ['pin', pin],
      ['pin_confirmation', pinConfirmation],
    ]);
    const result = toResult(await sendAuthorized(RequestType.POST, 'api/user/update-pin', body), 'any', done);
    if (!result.ok) return result;
    try {
      await registry.tryFind(SharedPrefrenceRepository)?.updateUserPin(pin);
    } catch (e) {
      debugLog('storing the new PIN failed', e);
    }
    return result;
  }

  /** The first PIN; the reply (the whole record, PIN and token included) is never logged. */
  async addNewPin(pin: string): Promise<Result<UserInfo>> {
    const body = jsonObject([
      ['pin', pin],
      ['pin_confirmation', pin],
      ['password', null],
    ]);
    return toResult(await sendAuthorized(RequestType.POST, 'api/user/update-pin', body), 'object', UserInfo.fromJson);
  }

  /**
   * Without a reply, the balance and name kept from the last one (`keptAt` set); the session's
   * own record is the one to store, never that copy.
   */
  getBalance(): Promise<Result<UserInfo>> {
    return keptRequest(
      { name: 'balance', members: ['name', 'balance', 'current_balance'] },
      () => sendAuthorized(RequestType.GET, 'api/user/get-balance'),
      (reply) => toResult(reply, 'object', UserInfo.fromJson),
    );
  }

  async updateFcmToken(token: string): Promise<Result<true>> {
    const body = jsonObject([['fcm_token', token]]);
    return toResult(await sendAuthorized(RequestType.POST, 'api/user/update-fcm-token', body), 'any', done);
  }

  getNotifications(showKept?: (kept: NotificationApiModel[]) => void): Promise<Result<NotificationApiModel[]>> {
    return keptRequest(
      NOTIFICATIONS,
      () => sendAuthorized(RequestType.GET, 'api/user/get-notifications'),
      (reply) => toResult(reply, 'list', listOf(NotificationApiModel.fromJson)),
      showKept,
    );
  }

  /** Posts the JSON text null; the kept notifications go with the server's. */
  async deleteNotifications(): Promise<Result<true>> {
    const result = toResult(await sendAuthorized(RequestType.POST, 'api/user/delete-notifications'), 'any', done);
    if (result.ok) void new LastKnownRepository().forget(NOTIFICATIONS);
    return result;
  }
}
