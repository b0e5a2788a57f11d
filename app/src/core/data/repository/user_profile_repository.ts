// The signed-in agent's own operations: password, PIN, balance, push token, notifications.
import { registry, toasts } from '../../../kit';
import { showCustomSnackbar } from '../../../ui/shared/utlis';
import { RequestType } from '../../enums/request_type';
import { debugLog } from '../../utils/debug_log';
import { toResult } from '../models/common_response';
import { NotificationApiModel } from '../models/notification_api_model';
import type { Result } from '../models/result';
import { UserInfo } from '../models/user_info_model';
import { jsonObject } from '../network/json_value';
import { done, listOf, sendAuthorized } from './request_helpers';
import { SharedPrefrenceRepository } from './shared_prefrence_repository';

const RETRY = 'يرجى إعادة المحاولة';

function toastOnFailure<T>(result: Result<T>): Result<T> {
  if (!result.ok) toasts.show(RETRY);
  return result;
}

function snackbarOnFailure<T>(result: Result<T>): Result<T> {
  if (!result.ok) showCustomSnackbar(RETRY, 'خطأ');
  return result;
}

export class UserProfileRepository {
  async changePassword(password: string, passwordConfirmation: string, oldPassword: string): Promise<Result<true>> {
    const body = jsonObject([
      ['password', password],
      ['password_confirmation', passwordConfirmation],
      ['old_password', oldPassword],
    ]);
    return toastOnFailure(toResult(await sendAuthorized(RequestType.POST, 'api/user/change-password', body), 'any', done));
  }

  /** On success only the stored record's PIN changes. */
  async changePin(pin: string, pinConfirmation: string, password: string): Promise<Result<true>> {
    const body = jsonObject([
      ['password', password],
      ['pin', pin],
      ['pin_confirmation', pinConfirmation],
    ]);
    const result = toResult(await sendAuthorized(RequestType.POST, 'api/user/update-pin', body), 'any', done);
    if (!result.ok) return toastOnFailure(result);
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
    return snackbarOnFailure(toResult(await sendAuthorized(RequestType.POST, 'api/user/update-pin', body), 'object', UserInfo.fromJson));
  }

  async getBalance(): Promise<Result<UserInfo>> {
    return snackbarOnFailure(toResult(await sendAuthorized(RequestType.GET, 'api/user/get-balance'), 'object', UserInfo.fromJson));
  }

  async updateFcmToken(token: string): Promise<Result<true>> {
    const body = jsonObject([['fcm_token', token]]);
    return toResult(await sendAuthorized(RequestType.POST, 'api/user/update-fcm-token', body), 'any', done);
  }

  async getNotifications(): Promise<Result<NotificationApiModel[]>> {
    return toResult(await sendAuthorized(RequestType.GET, 'api/user/get-notifications'), 'list', listOf(NotificationApiModel.fromJson));
  }

  /** Posts the JSON text null. */
  async deleteNotifications(): Promise<Result<true>> {
    return toResult(await sendAuthorized(RequestType.POST, 'api/user/delete-notifications'), 'any', done);
  }
}
