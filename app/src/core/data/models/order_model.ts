// A service order of the agent, with the sub-service and service it was placed for. Orders are
// only read, never written back: their tables hold required members' readers.
import type { JsonObject } from '../json/json_value';
import { orderStatusOf } from '../../enums/order_status';
import {
  isObject,
  isTextList,
  optJsonText,
  optTextMap,
  reqBool,
  reqInt,
  reqIntText,
  reqRecord,
  reqString,
} from './json_fields';
import { exactNumber, int, type Reader, readFields, readOnlyRecordOf, text } from './record_table';
import { sharedReader } from './shared_records';

const reader = <T>(read: (obj: JsonObject, key: string) => T): Reader<T> => ({ read });
const requiredInt = reader(reqInt);
const requiredText = reader(reqString);
const requiredFlag = reader(reqBool);

/** The service as embedded in an order's sub-service. */
export class ServiceOrder extends readOnlyRecordOf({
  id: requiredInt, name: requiredText,
  /** Image path on the service host. */
  image: requiredText,
  is_active: requiredFlag, current_balance: requiredText, category_id: reader(reqIntText), balance: exactNumber,
  created_at: requiredText, updated_at: requiredText,
}) {
  static fromJson = (obj: JsonObject): ServiceOrder => new ServiceOrder(readFields(ServiceOrder.fields, obj));
}

const sharedService = sharedReader(ServiceOrder.fromJson);

/** The sub-service as embedded in an order. */
export class SubServiceOrder extends readOnlyRecordOf({
  id: requiredInt, name: requiredText, buy_price: requiredText, sell_price: requiredText, discount_value: requiredText, depends_on_quantity: requiredFlag,
  required_number: requiredFlag, is_active: requiredFlag, service_id: reader(reqIntText),
  /** Decoded from the "fields" text; empty when there is none. */
  fields: reader((obj, key) => optJsonText(obj, key, isTextList) ?? []),
  formatted_fields: reader(optTextMap),
  created_at: requiredText, updated_at: requiredText,
  service: reader((obj, key) => reqRecord(obj, key, sharedService)),
}) {
  static fromJson = (obj: JsonObject): SubServiceOrder => new SubServiceOrder(readFields(SubServiceOrder.fields, obj));
}

const sharedSubService = sharedReader(SubServiceOrder.fromJson);

export class OrderModel extends readOnlyRecordOf({
  id: requiredInt, number: text, buy_price: requiredText, sell_price: requiredText, discount_value: text, note: text,
  /** The extra inputs, decoded from the "fields" text, in their order. */
  fields: reader((obj, key) => optJsonText(obj, key, isObject)),
  cancellation_reason: text,
  /** One of `OrderStatus`, or a code this app does not know, kept as sent. */
  status: reader((obj, key) => orderStatusOf(reqInt(obj, key))),
  sub_service_id: requiredInt, user_id: requiredInt, supplier_id: int, created_at: requiredText, updated_at: requiredText,
  sub_service: reader((obj, key) => reqRecord(obj, key, sharedSubService)),
}) {
  static fromJson = (obj: JsonObject): OrderModel => new OrderModel(readFields(OrderModel.fields, obj));
}
