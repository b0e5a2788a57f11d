// Categories, and the services of a category with their sub-services.
import { RequestType } from '../../enums/request_type';
import { CategoryModel } from '../models/category_model';
import { toResult } from '../models/common_response';
import type { Result } from '../models/result';
import { ServiceModel } from '../models/service_model';
import { listOf, sendAuthorized, withSegment } from './request_helpers';

export class CategoriesRepository {
  async getAllCategories(): Promise<Result<CategoryModel[]>> {
    const reply = await sendAuthorized(RequestType.GET, 'api/categories/get-categories');
    return toResult(reply, 'list', listOf(CategoryModel.fromJson));
  }

  /** `categoryId` is the category id's decimal text. */
  async getServiceByCatId(categoryId: string): Promise<Result<ServiceModel[]>> {
    const path = withSegment('api/categories/services/', categoryId, 'category id');
    if (typeof path !== 'string') return path;
    return toResult(await sendAuthorized(RequestType.GET, path), 'list', listOf(ServiceModel.fromJson));
  }
}
