import type { Services } from '../../../core/data/models/game_product_model';
import { fixedDecimals } from '../../../core/orders/text_formats';

// Game prices are binary64 reals, rounded up to a tenth exactly as the shop's server charges them.

// "Infinity" and "NaN" read as the reals they name: a price sent as the JSON real 1e400 arrives as
// the text "Infinity" and must not pass for a missing price (0) that the agent could order.
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:Infinity|NaN)$/;

/** Shown instead of a price that cannot be rounded (infinite or not a number). */
export const PRICE_UNAVAILABLE = 'غير متوفر';

export function _parseDoubleSafe(text: string | null | undefined, fallback: number): number {
  if (text === null || text === undefined || text === '') return fallback;
  const trimmed = text.trim();
  return REAL.test(trimmed) ? Number(trimmed) : fallback;
}

/** (s + s × p) × d, in exactly this order. */
export function computeRawUnitPrice(service: Services): number {
  const s = _parseDoubleSafe(service.sellPrice, 0);
  const p = _parseDoubleSafe(service.gamesPercentage, 0);
  const d = _parseDoubleSafe(service.dollerPrice, 1);
  const markup = s * p;
  const withMarkup = s + markup;
  return withMarkup * d;
}

function ceilTenth(x: number): number {
  return Math.ceil(x * 10) / 10;
}

export function computeUnitPrice(service: Services): number {
  return ceilTenth(computeRawUnitPrice(service));
}

export function computeTotalPrice(service: Services, quantity: number | bigint): number {
  return computeUnitPrice(service) * Number(quantity);
}

/** Rounded up to a tenth with one decimal digit (30550 gives 30550.0). */
export function formatPrice(x: number): string {
  const rounded = ceilTenth(x);
  return Number.isFinite(rounded) ? fixedDecimals(rounded, 1) : PRICE_UNAVAILABLE;
}

/** The price of a service card and of the dialog, without the currency. */
export function shownPrice(service: Services): string {
  if (service.dependOnQuantity === true) return formatPrice(computeUnitPrice(service));
  return service.sellPrice ?? '';
}

/** A price text followed by the currency; an unavailable price stands alone. */
export function withCurrency(price: string): string {
  return price === PRICE_UNAVAILABLE ? price : `${price} ل.س`;
}
