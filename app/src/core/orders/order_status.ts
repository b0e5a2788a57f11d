// An order's status as the shop sends it, alike for service and game orders.
export const OrderStatus = { PENDING: 1, IN_PROGRESS: 2, DONE: 3, CANCELLED: 4 } as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** Each status as the agent reads it, on the order's card and on its receipt. */
export const STATUS_WORDS: Readonly<Record<OrderStatus, string>> = {
  [OrderStatus.PENDING]: 'قيد الانتظار',
  [OrderStatus.IN_PROGRESS]: 'قيد التنفيذ',
  [OrderStatus.DONE]: 'تم التنفيذ',
  [OrderStatus.CANCELLED]: 'ملغي',
};

/** Still open: waiting, or being carried out. */
export function isRunning(status: number | null): boolean {
  return status === OrderStatus.PENDING || status === OrderStatus.IN_PROGRESS;
}
