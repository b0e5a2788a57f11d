/** A price: whole values without a decimal point, others in their shortest exact form. */
export function formatDouble(value: number): string {
  const remainder = ((value % 1) + 1) % 1;
  if (remainder !== 0 || !Number.isFinite(value)) return String(value);
  return BigInt(value).toString();
}

/** Separates a digit from a Latin letter that follows it: 1000GB becomes 1000 GB. */
export function formatItemName(name: string): string {
  return name.replace(/([0-9])([a-zA-Z])/g, '$1 $2');
}

/**
 * A real with a fixed count of decimals, never in exponent form. From 2^53 on every binary64 is
 * whole, and `toFixed` would write its binary digits (999999999999999868928) or, from 1e21, an
 * exponent: such a value is written with its shortest digits instead, as the agent reads it.
 */
export function fixedDecimals(value: number, places: number): string {
  if (!Number.isFinite(value) || Math.abs(value) < 2 ** 53) return value.toFixed(places);
  const [, sign, lead, rest = '', exponent = '0'] = /^(-?)(\d+)(?:\.(\d+))?(?:e\+(\d+))?$/.exec(String(value)) ?? [];
  const whole = `${sign}${lead}${rest}${'0'.repeat(Number(exponent) - rest.length)}`;
  return places > 0 ? `${whole}.${'0'.repeat(places)}` : whole;
}
