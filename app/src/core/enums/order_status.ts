// An order's status as the shop sends it, alike for service and game orders. The records read it
// as `AnyOrderStatus`: a code this app does not know is kept as sent and shown as unknown.
export const OrderStatus = { PENDING: 1, IN_PROGRESS: 2, DONE: 3, CANCELLED: 4 } as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** A code the shop sent that is none of `OrderStatus`. */
export type UnknownOrderStatus = number & { readonly unknownOrderStatus: true };
export type AnyOrderStatus = OrderStatus | UnknownOrderStatus;

const KNOWN: ReadonlySet<number> = new Set(Object.values(OrderStatus));

/** The status a code stands for; the one place a bare number becomes a status. */
export const orderStatusOf = (code: number): AnyOrderStatus => code as AnyOrderStatus;

export const isKnownStatus = (status: AnyOrderStatus): status is OrderStatus => KNOWN.has(status);
