// How an order's status is worded and coloured on its card: `color` fills the strip and the
// icon, `text` (a darker shade of the same hue, at least 4.5:1 on white) draws the word.
import { type AnyOrderStatus, isKnownStatus, OrderStatus } from '../../../core/enums/order_status';
import { STATUS_WORDS } from '../../../core/orders/order_status';

interface StatusLook {
  word: string;
  color: string;
  text: string;
}

const STATUSES: Readonly<Record<OrderStatus, StatusLook>> = {
  [OrderStatus.PENDING]: { word: STATUS_WORDS[OrderStatus.PENDING], color: '#FFC107', text: '#8C6900' },
  [OrderStatus.IN_PROGRESS]: { word: STATUS_WORDS[OrderStatus.IN_PROGRESS], color: '#00B894', text: '#008269' },
  [OrderStatus.DONE]: { word: STATUS_WORDS[OrderStatus.DONE], color: '#4CAF50', text: '#2E7D32' },
  [OrderStatus.CANCELLED]: { word: STATUS_WORDS[OrderStatus.CANCELLED], color: '#D32F2F', text: '#D32F2F' },
};

const UNKNOWN: StatusLook = { word: 'غير معروف', color: '#BDBDBD', text: '#757575' };

/** A status the app does not know is worded and coloured as unknown, whatever its code. */
export function statusLook(status: AnyOrderStatus | null): StatusLook {
  return status !== null && isKnownStatus(status) ? STATUSES[status] : UNKNOWN;
}
