// Narrowing the orders by status and by day; both kinds of order are filtered alike.

/** The status menu, in its order: value, text, and the order statuses it keeps. */
export const STATUS_FILTERS: readonly { value: number; text: string }[] = [
  { value: 1, text: 'الجارية' },
  { value: 2, text: 'الكل' },
  { value: 3, text: 'تم التنفيذ' },
  { value: 4, text: 'ملغي' },
];

export const ALL_STATUSES = 2;

interface Filterable {
  readonly status: number | null;
  readonly createdAt: string | null;
}

function keepsStatus(filter: number, status: number | null): boolean {
  if (filter === ALL_STATUSES) return true;
  if (filter === 1) return status === 1 || status === 2;
  return status === filter;
}

/** The orders created on `day` ("yyyy-MM-dd", none for any day) whose status the filter keeps. */
export function filterOrders<T extends Filterable>(orders: readonly T[], status: number, day: string | null): T[] {
  return orders.filter(
    (order) => (day === null || (order.createdAt?.startsWith(day) ?? false)) && keepsStatus(status, order.status),
  );
}
