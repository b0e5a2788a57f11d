// Narrowing the orders by status and by day; both kinds of order are filtered alike.
import { type AnyOrderStatus, OrderStatus } from '../../../core/enums/order_status';
import { isRunning, STATUS_WORDS } from '../../../core/orders/order_status';

/** Menu ids the screen sets itself: every order, and those still open. */
export const ALL_STATUSES = 2;
export const RUNNING_STATUSES = 1;

/**
 * The status menu, in its order: the entry's id as the screen holds it, its text, and the order
 * statuses it keeps; the one place a menu id stands for statuses.
 */
export const STATUS_FILTERS: readonly { value: number; text: string; keeps: (status: AnyOrderStatus | null) => boolean }[] = [
  { value: RUNNING_STATUSES, text: 'الجارية', keeps: isRunning },
  { value: ALL_STATUSES, text: 'الكل', keeps: () => true },
  { value: 3, text: STATUS_WORDS[OrderStatus.DONE], keeps: (status) => status === OrderStatus.DONE },
  { value: 4, text: STATUS_WORDS[OrderStatus.CANCELLED], keeps: (status) => status === OrderStatus.CANCELLED },
];

interface Filterable {
  readonly status: AnyOrderStatus | null;
  readonly createdAt: string | null;
}

function keepsStatus(filter: number, status: AnyOrderStatus | null): boolean {
  return STATUS_FILTERS.find((entry) => entry.value === filter)?.keeps(status) ?? false;
}

/** The orders created on `day` ("yyyy-MM-dd", none for any day) whose status the filter keeps. */
export function filterOrders<T extends Filterable>(orders: readonly T[], status: number, day: string | null): T[] {
  return orders.filter(
    (order) => (day === null || (order.createdAt?.startsWith(day) ?? false)) && keepsStatus(status, order.status),
  );
}
