// Sign-in.
import { RequestType } from '../../enums/request_type';
import { toResult } from '../models/common_response';
import type { Result } from '../models/result';
import { UserInfo } from '../models/user_info_model';
import { jsonObject } from '../json/json_value';
import { NetworkConfig } from '../network/network_config';
import { NetworkUtil } from '../network/network_util';
import { registry } from '../../../kit';
import { SharedPrefrenceRepository } from './shared_prefrence_repository';

export class AuthRepository {
  /**
   * The reply carries the token and the PIN: it is never logged. The phone's id goes as an extra
   * body field, `device_id`, which a server that does not know it leaves unread.
   */
  async login(email: string, password: string): Promise<Result<UserInfo>> {
    const headers = NetworkConfig.getHeaders(RequestType.POST);
    const deviceId = await registry.tryFind(SharedPrefrenceRepository)?.deviceId();
    const body = jsonObject([
      ['email', email],
      ['password', password],
      ...(deviceId ? [['device_id', deviceId] as [string, string]] : []),
    ]);
    return toResult(await NetworkUtil.sendRequest(RequestType.POST, 'api/login', headers, body), 'object', UserInfo.fromJson);
  }
}
