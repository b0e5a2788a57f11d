// Sums of the amounts the server sends as decimal text or as reals, exact to a millionth of a
// pound (adding binary reals would drift), and written with thousands separators.

const PLACES = 6;
const SCALE = 10n ** BigInt(PLACES);
const DECIMAL = /^\s*([+-]?)(\d+)(?:\.(\d*))?\s*$/;

/** An amount in millionths, or null when it is missing or not a plain decimal number. */
export function toMillionths(amount: string | number | null): bigint | null {
  if (amount === null) return null;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount) || Math.abs(amount) >= 1e15) return null;
    return toMillionths(amount.toFixed(PLACES));
  }
  const quick = plainMillionths(amount);
  if (quick !== null) return quick;
  const match = DECIMAL.exec(amount);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  const kept = BigInt((fraction + '0'.repeat(PLACES)).slice(0, PLACES));
  const roundUp = fraction.length > PLACES && fraction[PLACES] >= '5' ? 1n : 0n;
  const value = BigInt(whole) * SCALE + kept + roundUp;
  return sign === '-' ? -value : value;
}

const ZERO = 0x30;
const NINE = 0x39;
/** Digits before the point that keep the millionths exact in a binary64 (999,999,999.999999 < 2^53). */
const QUICK_WHOLE = 9;

/**
 * The common form of a statement's amounts ("-2500", "125000.5": no spaces, at most nine digits
 * before the point and six after) read digit by digit, without a regex or a BigInt per part;
 * null for every other form, which the full reading takes.
 */
function plainMillionths(text: string): bigint | null {
  let at = 0;
  const first = text.charCodeAt(0);
  if (first === 0x2d || first === 0x2b) at = 1;
  let whole = 0;
  const wholeStart = at;
  for (let c = text.charCodeAt(at); c >= ZERO && c <= NINE; c = text.charCodeAt(++at)) whole = whole * 10 + (c - ZERO);
  if (at === wholeStart || at - wholeStart > QUICK_WHOLE) return null;
  let fraction = 0;
  let places = 0;
  if (at < text.length) {
    if (text.charCodeAt(at) !== 0x2e) return null;
    for (let c = text.charCodeAt(++at); c >= ZERO && c <= NINE && places < PLACES; c = text.charCodeAt(++at)) {
      fraction = fraction * 10 + (c - ZERO);
      places++;
    }
    if (at < text.length) return null;
  }
  for (; places < PLACES; places++) fraction *= 10;
  const value = BigInt(whole * 1_000_000 + fraction);
  return first === 0x2d ? -value : value;
}

/** The sum of the amounts that can be read; the others count as nothing. */
export function sumAmounts(amounts: Iterable<string | number | null>): bigint {
  let total = 0n;
  for (const amount of amounts) total += toMillionths(amount) ?? 0n;
  return total;
}

const GROUPS = /\B(?=(\d{3})+(?!\d))/g;

/** 1234567.5 is written 1,234,567.5; no trailing zeros after the point. */
export function groupedAmount(millionths: bigint): string {
  const negative = millionths < 0n;
  const magnitude = negative ? -millionths : millionths;
  const whole = (magnitude / SCALE).toString().replace(GROUPS, ',');
  const fraction = (magnitude % SCALE).toString().padStart(PLACES, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** An amount with separators and the currency. */
export function groupedPounds(millionths: bigint): string {
  return `${groupedAmount(millionths)} ل.س`;
}

/** A count with thousands separators. */
export function groupedCount(count: number): string {
  return groupedAmount(BigInt(count) * SCALE);
}
