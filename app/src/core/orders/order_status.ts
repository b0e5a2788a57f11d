// An order's status as the agent reads it, and which statuses are still open.
import { type AnyOrderStatus, OrderStatus } from '../enums/order_status';

/** Each status as the agent reads it, on the order's card and on its receipt. */
export const STATUS_WORDS: Readonly<Record<OrderStatus, string>> = {
  [OrderStatus.PENDING]: 'قيد الانتظار',
  [OrderStatus.IN_PROGRESS]: 'قيد التنفيذ',
  [OrderStatus.DONE]: 'تم التنفيذ',
  [OrderStatus.CANCELLED]: 'ملغي',
};

/** Still open: waiting, or being carried out. */
export function isRunning(status: AnyOrderStatus | null): boolean {
  return status === OrderStatus.PENDING || status === OrderStatus.IN_PROGRESS;
}
