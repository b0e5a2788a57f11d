// A service order of the agent, with the sub-service and service it was placed for.
import type { JsonNumber, JsonObject } from '../network/json_value';
import {
  isObject,
  isTextList,
  optInt,
  optJsonText,
  optNumber,
  optString,
  optTextMap,
  type RecordFields,
  reqBool,
  reqInt,
  reqIntText,
  reqRecord,
  reqString,
} from './json_fields';

/** The service as embedded in an order's sub-service. */
export class ServiceOrder {
  declare readonly id: number;
  declare readonly name: string;
  /** Image path on the service host. */
  declare readonly image: string;
  declare readonly isActive: boolean;
  declare readonly currentBalance: string;
  declare readonly categoryId: string;
  declare readonly balance: JsonNumber | null;
  declare readonly createdAt: string;
  declare readonly updatedAt: string;

  constructor(fields: RecordFields<ServiceOrder>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): ServiceOrder {
    return new ServiceOrder({
      id: reqInt(obj, 'id'),
      name: reqString(obj, 'name'),
      image: reqString(obj, 'image'),
      isActive: reqBool(obj, 'is_active'),
      currentBalance: reqString(obj, 'current_balance'),
      categoryId: reqIntText(obj, 'category_id'),
      balance: optNumber(obj, 'balance'),
      createdAt: reqString(obj, 'created_at'),
      updatedAt: reqString(obj, 'updated_at'),
    });
  }
}

/** The sub-service as embedded in an order. */
export class SubServiceOrder {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly buyPrice: string;
  declare readonly sellPrice: string;
  declare readonly discountValue: string;
  declare readonly dependsOnQuantity: boolean;
  declare readonly requiredNumber: boolean;
  declare readonly isActive: boolean;
  declare readonly serviceId: string;
  /** Decoded from the "fields" text; empty when there is none. */
  declare readonly fields: string[];
  declare readonly formattedFields: JsonObject | null;
  declare readonly createdAt: string;
  declare readonly updatedAt: string;
  declare readonly service: ServiceOrder;

  constructor(fields: RecordFields<SubServiceOrder>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): SubServiceOrder {
    return new SubServiceOrder({
      id: reqInt(obj, 'id'),
      name: reqString(obj, 'name'),
      buyPrice: reqString(obj, 'buy_price'),
      sellPrice: reqString(obj, 'sell_price'),
      discountValue: reqString(obj, 'discount_value'),
      dependsOnQuantity: reqBool(obj, 'depends_on_quantity'),
      requiredNumber: reqBool(obj, 'required_number'),
      isActive: reqBool(obj, 'is_active'),
      serviceId: reqIntText(obj, 'service_id'),
      fields: optJsonText(obj, 'fields', isTextList) ?? [],
      formattedFields: optTextMap(obj, 'formatted_fields'),
      createdAt: reqString(obj, 'created_at'),
      updatedAt: reqString(obj, 'updated_at'),
      service: reqRecord(obj, 'service', ServiceOrder.fromJson),
    });
  }
}

export class OrderModel {
  declare readonly id: number;
  declare readonly number: string | null;
  declare readonly buyPrice: string;
  declare readonly sellPrice: string;
  declare readonly discountValue: string | null;
  declare readonly note: string | null;
  /** The extra inputs, decoded from the "fields" text, in their order. */
  declare readonly fields: JsonObject | null;
  declare readonly cancellationReason: string | null;
  /** 1 pending, 2 in progress, 3 done, 4 cancelled. */
  declare readonly status: number;
  declare readonly subServiceId: number;
  declare readonly userId: number;
  declare readonly supplierId: number | null;
  declare readonly createdAt: string;
  declare readonly updatedAt: string;
  declare readonly subService: SubServiceOrder;

  constructor(fields: RecordFields<OrderModel>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): OrderModel {
    return new OrderModel({
      id: reqInt(obj, 'id'),
      number: optString(obj, 'number'),
      buyPrice: reqString(obj, 'buy_price'),
      sellPrice: reqString(obj, 'sell_price'),
      discountValue: optString(obj, 'discount_value'),
      note: optString(obj, 'note'),
      fields: optJsonText(obj, 'fields', isObject),
      cancellationReason: optString(obj, 'cancellation_reason'),
      status: reqInt(obj, 'status'),
      subServiceId: reqInt(obj, 'sub_service_id'),
      userId: reqInt(obj, 'user_id'),
      supplierId: optInt(obj, 'supplier_id'),
      createdAt: reqString(obj, 'created_at'),
      updatedAt: reqString(obj, 'updated_at'),
      subService: reqRecord(obj, 'sub_service', SubServiceOrder.fromJson),
    });
  }
}
