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
