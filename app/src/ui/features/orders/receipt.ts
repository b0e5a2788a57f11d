// What a receipt says about a done order, a done game order or a processed payment.
import type { OrderGameModel } from '../../../core/data/models/order_game_model';
import type { OrderModel } from '../../../core/data/models/order_model';
import type { PaymentModel } from '../../../core/data/models/payment_model';
import { textForm } from '../../../core/data/json/json';
import { JsonNumber, type JsonValue } from '../../../core/data/json/json_value';
import { OrderStatus } from '../../../core/enums/order_status';
import { STATUS_WORDS } from '../../../core/orders/order_status';
import { groupedAmount, groupedPounds, toMillionths } from '../../../core/utils/amount_sum';
import { localTimeOf } from '../../../core/utils/server_time';
import { orderedGameTitle, orderedServiceTitle } from '../../../core/orders/game_names';

export interface ReceiptLine {
  label: string;
  value: string;
}

export interface Receipt {
  /** "إيصال طلب" or "إيصال دفعة". */
  title: string;
  /**
   * In display order: the text and the picture both go through the array from first to last.
   */
  lines: ReceiptLine[];
  /** The picture's file name. */
  fileName: string;
}

const UNKNOWN = 'غير متوفر';

/**
 * An amount that `toMillionths` cannot read becomes the "not available" text instead of a wrong
 * figure; "12500.5" comes out as 12,500.5 with the currency.
 */
function amountText(amount: string | number | null): string {
  const millionths = toMillionths(amount);
  return millionths === null ? UNKNOWN : groupedPounds(millionths);
}

/** A quantity with separators (123,457); one that is no plain number as it came. */
function quantityText(quantity: JsonValue): string {
  // A JSON number is taken by its lexeme, other values by their text form, so 5000.0 and "250" go
  // through the same parsing and give 5,000 and 250.
  const text = quantity instanceof JsonNumber ? quantity.lexeme : textForm(quantity);
  const millionths = toMillionths(text);
  return millionths === null ? text : groupedAmount(millionths);
}

/** A service order sold by quantity carries it among its fields, under "amount". */
function serviceQuantity(order: OrderModel): ReceiptLine[] {
  const quantity = order.fields?.get('amount');
  // An empty array, once spread into the lines, adds no row at all, so an order without a quantity
  // has no blank entry.
  return quantity === undefined || quantity === null ? [] : [{ label: 'الكمية', value: quantityText(quantity) }];
}

/**
 * Only null counts as missing; any other text goes to `localTimeOf`, which gives the time in the
 * device's zone.
 */
const timeText = (createdAt: string | null) => (createdAt === null ? UNKNOWN : localTimeOf(createdAt));

/**
 * The state is always written as done, without reading the order's status, so callers must pass
 * done orders only. The number row appears only when the sub-service requires a number and the
 * order has a non-empty one.
 */
export function orderReceipt(order: OrderModel): Receipt {
  const { subService } = order;
  return {
    title: 'إيصال طلب',
    lines: [
      { label: 'العملية', value: `${subService.service.name} - ${subService.name}` },
      ...(subService.requiredNumber && order.number ? [{ label: 'الرقم', value: order.number }] : []),
      ...serviceQuantity(order),
      { label: 'المبلغ', value: amountText(order.sellPrice) },
      { label: 'الحالة', value: STATUS_WORDS[OrderStatus.DONE] },
      { label: 'الوقت', value: timeText(order.createdAt) },
      { label: 'رقم الطلب', value: String(order.id) },
    ],
    fileName: `receipt-order-${order.id}.png`,
  };
}

/**
 * As with service orders, the done state is fixed and not checked here. The quantity row is left
 * out when the count is null or exactly the text "1", so a count of "3" is shown and a single item
 * is not. A null id reads as not available in its row but becomes 0 in the file name.
 */
export function gameOrderReceipt(order: OrderGameModel): Receipt {
  // Trimmed where it is used below, so that cutting a suffix from the name cannot leave a double
  // space before the dash.
  const game = orderedGameTitle(order);
  const service = orderedServiceTitle(order);
  return {
    title: 'إيصال طلب',
    lines: [
      { label: 'العملية', value: `${game.trim()} - ${service}` },
      { label: 'id اللاعب', value: order.playerId ?? UNKNOWN },
      ...(order.count !== null && order.count !== '1' ? [{ label: 'الكمية', value: quantityText(order.count) }] : []),
      { label: 'المبلغ', value: amountText(order.sellPrice) },
      { label: 'الحالة', value: STATUS_WORDS[OrderStatus.DONE] },
      { label: 'الوقت', value: timeText(order.createdAt) },
      { label: 'رقم الطلب', value: order.id === null ? UNKNOWN : String(order.id) },
    ],
    fileName: `receipt-game-order-${order.id ?? 0}.png`,
  };
}

/**
 * The state is a fixed text here too, so the payment must already be processed. A null or empty
 * note leaves the operation as the bare word, with no trailing dash.
 */
export function paymentReceipt(payment: PaymentModel): Receipt {
  return {
    title: 'إيصال دفعة',
    lines: [
      { label: 'العملية', value: payment.note ? `دفعة - ${payment.note}` : 'دفعة' },
      { label: 'المبلغ', value: amountText(payment.value) },
      { label: 'الحالة', value: 'تمت المعالجة' },
      { label: 'الوقت', value: timeText(payment.createdAt) },
      { label: 'رقم الدفعة', value: payment.id === null ? UNKNOWN : String(payment.id) },
    ],
    fileName: `receipt-payment-${payment.id ?? 0}.png`,
  };
}

/** The receipt as one text: the shop's name, the title, then a line per entry. */
export function receiptText(shopName: string, receipt: Receipt): string {
  // Newlines separate the entries and none follows the last one. The file name is not part of the
  // text.
  return [shopName, receipt.title, ...receipt.lines.map(({ label, value }) => `${label}: ${value}`)].join('\n');
}
