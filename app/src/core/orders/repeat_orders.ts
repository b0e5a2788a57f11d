// Finding an order the agent may be about to send twice: one of the agent's own orders for the
// same item and the same number (or player id), made in the last ten minutes and not cancelled.
import type { Services } from '../data/models/game_product_model';
import type { OrderGameModel } from '../data/models/order_game_model';
import type { OrderModel } from '../data/models/order_model';
import { type AnyOrderStatus, OrderStatus } from '../enums/order_status';
import { timestampMillis } from '../utils/server_time';

export const REPEAT_WINDOW_MS = 10 * 60_000;

/** An order as this phone noted it when it was sent. */
export interface SentOrder {
  /** "order": a service order, `item` its sub-service id; "game": a game order, `item` its game service id. */
  readonly kind: 'order' | 'game';
  readonly item: number;
  /** The number or player id as sent. */
  readonly target: string;
  /** On the shop's clock, in milliseconds. */
  readonly at: number;
}

interface PastOrder {
  readonly status: AnyOrderStatus | null;
  readonly createdAt: string | null;
}

/** When the orders that `same` accepts were made, cancelled ones left out. */
export function orderTimes<T extends PastOrder>(orders: readonly T[], same: (order: T) => boolean): number[] {
  const times: number[] = [];
  for (const order of orders) {
    if (order.status === OrderStatus.CANCELLED || !same(order)) continue;
    const made = timestampMillis(order.createdAt);
    if (made !== null) times.push(made);
  }
  return times;
}

/**
 * Whole minutes (at least 1) since the newest of the times within the window around `now`; null
 * when there is none. A time a little ahead of `now` counts as just now.
 */
export function minutesSinceNewest(times: Iterable<number>, now: number): number | null {
  let newest: number | null = null;
  for (const made of times) {
    if (Math.abs(now - made) > REPEAT_WINDOW_MS) continue;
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

/** The times of this phone's sends of the same kind, item and number. */
export function sentTimes(sent: readonly SentOrder[], alike: Omit<SentOrder, 'at'>): number[] {
  return sent.filter((e) => e.kind === alike.kind && e.item === alike.item && sameText(e.target, alike.target)).map((e) => e.at);
}

/** "قبل دقيقة", "قبل دقيقتين", "قبل 3 دقائق" … "قبل 10 دقائق", then "قبل 11 دقيقة": as Arabic counts. */
export function minutesAgo(minutes: number): string {
  if (minutes === 1) return 'قبل دقيقة';
  if (minutes === 2) return 'قبل دقيقتين';
  const lastTwo = minutes % 100;
  return `قبل ${minutes} ${lastTwo >= 3 && lastTwo <= 10 ? 'دقائق' : 'دقيقة'}`;
}

/** The question before sending again. */
export const repeatQuestion = (minutes: number) => `طلب مماثل لهذا الرقم أُرسل ${minutesAgo(minutes)}، هل تريد الإرسال مرة أخرى؟`;
