// Money is kept as whole thousandths of a pound ("milli") so catalogue prices such as 0.013
// times a quantity stay exact; the JSON forms are made only at the edges.

const DECIMAL = /^(\d+)(?:\.(\d+))?$/;

interface Scaled {
  units: bigint;
  scale: number;
}

function parseScaled(text: string): Scaled | null {
  const m = DECIMAL.exec(text.trim());
  if (!m) return null;
  const fraction = m[2] ?? '';
  return { units: BigInt(m[1] + fraction), scale: fraction.length };
}

/** True for a non-negative plain decimal text ("12", "0.013"). */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text.trim());
}

/** price × quantity in milli, rounded up to the next thousandth; null when a text is not a decimal. */
export function costMilli(priceText: string, quantityText = '1'): number | null {
  const price = parseScaled(priceText);
  const quantity = parseScaled(quantityText);
  if (!price || !quantity) return null;
  const product = price.units * quantity.units;
  const scale = price.scale + quantity.scale;
  if (scale <= 3) return Number(product * 10n ** BigInt(3 - scale));
  const divisor = 10n ** BigInt(scale - 3);
  const whole = product / divisor;
  return Number(product % divisor === 0n ? whole : whole + 1n);
}

/** Decimal text without trailing zeros: 65000 → "65", 7700100 → "7700.1". */
export function milliToText(milli: number): string {
  const sign = milli < 0 ? '-' : '';
  const abs = Math.abs(milli);
  const whole = Math.floor(abs / 1000);
  const fraction = String(abs % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return fraction ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

/** JSON number of a milli amount: an integer when whole, a real otherwise. */
export function milliToNumber(milli: number): number {
  return milli / 1000;
}

export function poundsToMilli(pounds: number): number {
  return Math.round(pounds * 1000);
}
