// A service of a category with its orderable sub-services.
import type { JsonObject } from '../json/json_value';
import { exactNumber, flag, int, readFields, record, recordOf, records, text, wireOf } from './record_table';

/** The extra inputs of an order form: the keys, in reply order, name the inputs. */
export class FormattedFields {
  constructor(readonly formattedFields: JsonObject) {}

  static fromJson(obj: JsonObject): FormattedFields {
    return new FormattedFields(obj);
  }

  toJson(): JsonObject {
    return this.formattedFields;
  }
}

export class SubService extends recordOf({
  id: int, name: text, buy_price: text,
  /** Decimal text: the price of one unit. */
  sell_price: text,
  discount_value: text, depends_on_quantity: flag, required_number: flag, required_prefix: flag, fields: text,
  formatted_fields: record(FormattedFields.fromJson, () => 'object'),
  is_active: flag, service_id: text, created_at: text, updated_at: text, min: int,
}) {
  static fromJson = (obj: JsonObject): SubService => new SubService(readFields(SubService.fields, obj));
}

export class ServiceModel extends recordOf({
  id: int, name: text, image: text, is_active: flag, current_balance: text, category_id: text, created_at: text, updated_at: text,
  /** Kept as written (integer or real). */
  balance: exactNumber,
  /** Null (not empty) when the reply has no list. */
  sub_services: records(SubService.fromJson, () => wireOf(SubService.fields)),
}) {
  static fromJson = (obj: JsonObject): ServiceModel => new ServiceModel(readFields(ServiceModel.fields, obj));
}
