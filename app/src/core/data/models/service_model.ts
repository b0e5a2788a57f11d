// A service of a category with its orderable sub-services.
import { type JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../network/json_value';
import {
  intOrNull,
  optBool,
  optInt,
  optNumber,
  optObject,
  optObjectList,
  optString,
  type RecordFields,
} from './json_fields';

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

export class SubService {
  declare readonly id: number | null;
  declare readonly name: string | null;
  declare readonly buyPrice: string | null;
  /** Decimal text: the price of one unit. */
  declare readonly sellPrice: string | null;
  declare readonly discountValue: string | null;
  declare readonly dependsOnQuantity: boolean | null;
  declare readonly requiredNumber: boolean | null;
  declare readonly requiredPrefix: boolean | null;
  declare readonly fields: string | null;
  declare readonly formattedFields: FormattedFields | null;
  declare readonly isActive: boolean | null;
  declare readonly serviceId: string | null;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;
  declare readonly min: number | null;

  constructor(fields: RecordFields<SubService>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): SubService {
    const formatted = optObject(obj, 'formatted_fields');
    return new SubService({
      id: optInt(obj, 'id'),
      name: optString(obj, 'name'),
      buyPrice: optString(obj, 'buy_price'),
      sellPrice: optString(obj, 'sell_price'),
      discountValue: optString(obj, 'discount_value'),
      dependsOnQuantity: optBool(obj, 'depends_on_quantity'),
      requiredNumber: optBool(obj, 'required_number'),
      requiredPrefix: optBool(obj, 'required_prefix'),
      fields: optString(obj, 'fields'),
      formattedFields: formatted === null ? null : FormattedFields.fromJson(formatted),
      isActive: optBool(obj, 'is_active'),
      serviceId: optString(obj, 'service_id'),
      createdAt: optString(obj, 'created_at'),
      updatedAt: optString(obj, 'updated_at'),
      min: optInt(obj, 'min'),
    });
  }

  toJson(): JsonObject {
    const formatted: [string, JsonValue][] = this.formattedFields ? [['formatted_fields', this.formattedFields.toJson()]] : [];
    return jsonObject([
      ['id', intOrNull(this.id)],
      ['name', this.name],
      ['buy_price', this.buyPrice],
      ['sell_price', this.sellPrice],
      ['discount_value', this.discountValue],
      ['depends_on_quantity', this.dependsOnQuantity],
      ['required_number', this.requiredNumber],
      ['required_prefix', this.requiredPrefix],
      ['fields', this.fields],
      ...formatted,
      ['is_active', this.isActive],
      ['service_id', this.serviceId],
      ['created_at', this.createdAt],
      ['updated_at', this.updatedAt],
      ['min', intOrNull(this.min)],
    ]);
  }
}

export class ServiceModel {
  declare readonly id: number | null;
  declare readonly name: string | null;
  declare readonly image: string | null;
  declare readonly isActive: boolean | null;
  declare readonly currentBalance: string | null;
  declare readonly categoryId: string | null;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;
  /** Kept as written (integer or real). */
  declare readonly balance: JsonNumber | null;
  /** Null (not empty) when the reply has no list. */
  declare readonly subServices: SubService[] | null;

  constructor(fields: RecordFields<ServiceModel>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): ServiceModel {
    return new ServiceModel({
      id: optInt(obj, 'id'),
      name: optString(obj, 'name'),
      image: optString(obj, 'image'),
      isActive: optBool(obj, 'is_active'),
      currentBalance: optString(obj, 'current_balance'),
      categoryId: optString(obj, 'category_id'),
      createdAt: optString(obj, 'created_at'),
      updatedAt: optString(obj, 'updated_at'),
      balance: optNumber(obj, 'balance'),
      subServices: optObjectList(obj, 'sub_services', SubService.fromJson),
    });
  }

  toJson(): JsonObject {
    const out = jsonObject([
      ['id', intOrNull(this.id)],
      ['name', this.name],
      ['image', this.image],
      ['is_active', this.isActive],
      ['current_balance', this.currentBalance],
      ['category_id', this.categoryId],
      ['created_at', this.createdAt],
      ['updated_at', this.updatedAt],
      ['balance', this.balance],
    ]);
    if (this.subServices) out.set('sub_services', this.subServices.map((s) => s.toJson()));
    return out;
  }
}
