// Finding an order the agent may be about to send twice: one of the agent's own orders for the
// same item and the same number (or player id), made in the last ten minutes and not cancelled.
import type { Services } from '../../core/data/models/game_product_model';
import type { OrderGameModel } from '../../core/data/models/order_game_model';
import type { OrderModel } from '../../core/data/models/order_model';
import { OrderStatus } from '../../core/orders/order_status';
import { timestampMillis } from '../../core/utils/server_time';

export const REPEAT_WINDOW_MS = 10 * 60_000;

interface PastOrder {
  readonly status: number | null;
  readonly createdAt: string | null;
}

/**
 * Whole minutes (at least 1) since the newest order that `same` accepts, made within the window
 * and not cancelled; null when there is none. A time a little ahead of the phone's clock counts
 * as just now.
 */
export function minutesSinceRepeat<T extends PastOrder>(orders: readonly T[], same: (order: T) => boolean, now: number): number | null {
  let newest: number | null = null;
  for (const order of orders) {
    if (order.status === OrderStatus.CANCELLED || !same(order)) continue;
    const made = timestampMillis(order.createdAt);
    if (made === null || Math.abs(now - made) > REPEAT_WINDOW_MS) continue;
    if (newest === null || made > newest) newest = made;
  }
  return newest === null ? null : Math.max(1, Math.floor((now - newest) / 60_000));
}

const sameText = (a: string | null, b: string) => a !== null && a.trim() === b.trim();

/** A service order of the sub-service for the number. */
export const sameServiceOrder = (subServiceId: number, number: string) => (order: OrderModel) =>
  order.subServiceId === subServiceId && sameText(order.number, number);

/**
 * A game order of the game service for the player. Game orders name their service rather than
 * carry its id, so the service's name (and its game's, where both have one) is compared.
 */
export const sameGameOrder = (service: Services, playerId: string) => (order: OrderGameModel) =>
  service.name !== null &&
  order.serviceName === service.name &&
  (service.gameName === null || order.gameName === null || order.gameName === service.gameName) &&
  sameText(order.playerId, playerId);

/** The question before sending again. */
export const repeatQuestion = (minutes: number) => `طلب مماثل لهذا الرقم أُرسل قبل ${minutes} دقائق، هل تريد الإرسال مرة أخرى؟`;
