// Narrowing the orders by status and by day; both kinds of order are filtered alike.
import { isRunning, OrderStatus, STATUS_WORDS } from '../../../core/orders/order_status';

export const ALL_STATUSES = 2;

/** The status menu, in its order: value, text, and the order statuses it keeps. */
export const STATUS_FILTERS: readonly { value: number; text: string; keeps: (status: number | null) => boolean }[] = [
  { value: 1, text: 'الجارية', keeps: isRunning },
  { value: ALL_STATUSES, text: 'الكل', keeps: () => true },
  { value: 3, text: STATUS_WORDS[OrderStatus.DONE], keeps: (status) => status === OrderStatus.DONE },
  { value: 4, text: STATUS_WORDS[OrderStatus.CANCELLED], keeps: (status) => status === OrderStatus.CANCELLED },
];

interface Filterable {
  readonly status: number | null;
  readonly createdAt: string | null;
}

function keepsStatus(filter: number, status: number | null): boolean {
  return STATUS_FILTERS.find((entry) => entry.value === filter)?.keeps(status) ?? false;
}

/** The orders created on `day` ("yyyy-MM-dd", none for any day) whose status the filter keeps. */
export function filterOrders<T extends Filterable>(orders: readonly T[], status: number, day: string | null): T[] {
  return orders.filter(
    (order) => (day === null || (order.createdAt?.startsWith(day) ?? false)) && keepsStatus(status, order.status),
  );
}
