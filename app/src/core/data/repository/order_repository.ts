// Service orders: placing, listing and cancelling them, game orders, and the number inquiry.
import { RequestType } from '../../enums/request_type';
import { toResult, toResultInSlices } from '../models/common_response';
import { NumberInquiryModel } from '../models/number_inquiry_model';
import { OrderGameModel } from '../models/order_game_model';
import { OrderModel } from '../models/order_model';
import type { Result } from '../models/result';
import { JsonNumber, type JsonObject, jsonObject } from '../json/json_value';
import { keptRequest, readKept } from './kept_request';
import type { KeptArea } from './last_known_repository';
import { done, FirstPage, listInSlices, listOf, sendAuthorized, withSegment } from './request_helpers';

const ORDERS: KeptArea = { name: 'orders', list: { newest: 'first' } };
const GAME_ORDERS: KeptArea = { name: 'game_orders', list: { newest: 'first' } };

export class OrderRepository {
  /**
   * Body keys: "sub_service_id", "number", the extra fields in their order, "amount" (a real,
   * only when given), "note"; a later key of the same name overwrites an earlier one in place.
   */
  async createOreder(
    amount: number | null,
    fields: ReadonlyMap<string, string>,
    note: string,
    number: string,
    subServiceId: number,
  ): Promise<Result<true>> {
    const body: JsonObject = jsonObject([
      ['sub_service_id', JsonNumber.int(subServiceId)],
      ['number', number],
    ]);
    for (const [key, value] of fields) body.set(key, value);
    if (amount !== null) body.set('amount', JsonNumber.real(amount));
    body.set('note', note);
    return toResult(await sendAuthorized(RequestType.POST, 'api/orders/store', body), 'any', done);
  }

  /**
   * Newest first; the kept copy holds the newest only. `showFirst` gets the newest orders of a
   * long list as soon as they are read, before the rest of the reply.
   */
  getOrders(showKept?: (kept: OrderModel[]) => void, showFirst?: (first: OrderModel[]) => void): Promise<Result<OrderModel[]>> {
    const first = showFirst && new FirstPage(OrderModel.fromJson, showFirst);
    return keptRequest(
      ORDERS,
      (soFar) => sendAuthorized(RequestType.GET, 'api/orders', undefined, undefined, soFar),
      (reply) => toResultInSlices(reply, 'list', first?.readAll ?? listInSlices(OrderModel.fromJson)),
      showKept,
      first?.soFar,
    );
  }

  getGameOrders(
    showKept?: (kept: OrderGameModel[]) => void,
    showFirst?: (first: OrderGameModel[]) => void,
  ): Promise<Result<OrderGameModel[]>> {
    const first = showFirst && new FirstPage(OrderGameModel.fromJson, showFirst);
    return keptRequest(
      GAME_ORDERS,
      (soFar) => sendAuthorized(RequestType.GET, 'api/orders/get-game-orders', undefined, undefined, soFar),
      (reply) => toResultInSlices(reply, 'list', first?.readAll ?? listInSlices(OrderGameModel.fromJson)),
      showKept,
      first?.soFar,
    );
  }

  /** The orders of the last list received (its newest only), read at once without a request; none when there is none. */
  keptOrders(): OrderModel[] {
    const kept = readKept(ORDERS, (reply) => toResult(reply, 'list', listOf(OrderModel.fromJson)));
    return kept?.value ?? [];
  }

  /** As keptOrders, for game orders; whoever takes them disposes them. */
  keptGameOrders(): OrderGameModel[] {
    const kept = readKept(GAME_ORDERS, (reply) => toResult(reply, 'list', listOf(OrderGameModel.fromJson)));
    return kept?.value ?? [];
  }

  async deleteOrder(id: string): Promise<Result<true>> {
    const path = withSegment('api/orders/cancel/', id, 'order id');
    if (typeof path !== 'string') return path;
    return toResult(await sendAuthorized(RequestType.GET, path), 'any', done);
  }

  async numberInquiry(number: string): Promise<Result<NumberInquiryModel>> {
    const path = withSegment('api/orders/get-by-number/', number, 'number');
    if (typeof path !== 'string') return path;
    return toResult(await sendAuthorized(RequestType.GET, path), 'object', NumberInquiryModel.fromJson);
  }
}
