// The advertisements shown above the home grid.
import { RequestType } from '../../enums/request_type';
import { AdvertisementModel } from '../models/advertisement_model';
import { toResult } from '../models/common_response';
import type { Result } from '../models/result';
import { listOf, sendAuthorized } from './request_helpers';

export class AdvertisementsRepository {
  async getAllAdvertisements(): Promise<Result<AdvertisementModel[]>> {
    const reply = await sendAuthorized(RequestType.GET, 'api/advertisements');
    return toResult(reply, 'list', listOf(AdvertisementModel.fromJson));
  }
}
