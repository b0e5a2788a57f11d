// What the order form reads from typed texts, and the checks run before an order is sent.
import type { SubService } from '../../../core/data/models/service_model';
import { toWesternDigits } from '../../../core/utils/digits';
import { parseWholeNumber } from '../../shared/number_words';
import { formatDouble } from '../../../core/orders/text_formats';

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed or server decimal text as a finite real, surrounding spaces ignored; else null. */
export function parseReal(text: string | null | undefined): number | null {
  const trimmed = toWesternDigits(text?.trim() ?? '');
  if (!REAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The tile's price: one unit, or 1000 units for quantity items; unreadable prices show as unavailable. */
export function tilePrice(subService: SubService): string {
  const price = parseReal(subService.sellPrice);
  if (price === null) return 'غير متوفر';
  return formatDouble(subService.dependsOnQuantity === true ? price * 1000 : price);
}

/** Total of a typed quantity at the sub-service's unit price; an unreadable text counts as 0. */
export function orderTotal(quantityText: string, sellPrice: string | null): { total: number; hasQuantity: boolean } {
  const quantity = parseReal(quantityText) ?? 0;
  const unitPrice = parseReal(sellPrice ?? '0') ?? 0;
  return { total: quantity * unitPrice, hasQuantity: quantity > 0 };
}

export interface OrderEntries {
  /** The parent service's name. */
  serviceName: string;
  subService: SubService;
  number: string;
  quantity: string;
}

export const NOT_WHOLE_QUANTITY = 'الرجاء إدخال الكمية كعدد صحيح بدون فواصل';

/** The message of the first failing check, or null when the order may go on to the form's own checks. */
export function firstFailedCheck({ serviceName, subService, number, quantity }: OrderEntries): string | null {
  const { requiredPrefix, requiredNumber, dependsOnQuantity } = subService;
  if (requiredPrefix === true && !(number.length === 10 && number.startsWith('012'))) {
    return 'الرجاء إدخال رقم صحيح مكون من 10 خانات ويبدأ بـ 012';
  }
  const retailCap = serviceName.includes('رصيد جملة') || serviceName.includes('فواتير جملة');
  const cashCap = serviceName.includes('كاش جملة');
  const minimum = dependsOnQuantity === true;
  const whole = parseWholeNumber(quantity);
  // A check that compares the quantity refuses one that is not whole, in that check's place;
  // an item without a quantity block has nothing to cap.
  const notWhole = whole === null && !(quantity === '' && dependsOnQuantity === false);
  if ((retailCap || cashCap) && notWhole) return NOT_WHOLE_QUANTITY;
  if (retailCap && whole !== null && whole > 1000000n) return 'لا يمكن إضافة كمية أكثر من مليون';
  if (cashCap && whole !== null && whole > 1995000n) return 'لا يمكن إضافة كمية أكثر من 1995000';
  if (
    requiredPrefix === false &&
    requiredNumber === true &&
    !serviceName.includes('كاش مفرق') &&
    !(number.length === 10 && number.startsWith('09'))
  ) {
    return 'الرجاء إدخال رقم صحيح مكون من 10 خانات ويبدأ بـ 09';
  }
  if (minimum && notWhole) return NOT_WHOLE_QUANTITY;
  const min = subService.min ?? 0;
  if (minimum && whole !== null && whole < BigInt(min)) return `لا يمكن إضافة دفعة أقل من ${min}`;
  return null;
}
