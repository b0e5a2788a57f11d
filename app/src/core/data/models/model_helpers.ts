// Text forms of JSON values that records keep as text (prices, balances).
import { textForm } from '../network/json';
import { JsonNumber, type JsonValue } from '../network/json_value';

/** An integer as its digits; a real in its shortest exact form, always with a decimal point. */
export function numberText(value: JsonNumber): string {
  // A JSON integer has no leading zeros: its digits are its exact form, but for the sign of zero.
  if (value.isInteger) return value.lexeme === '-0' ? '0' : value.lexeme;
  const n = value.toNumber();
  return Number.isFinite(n) ? JsonNumber.real(n).lexeme : String(n);
}

/** A JSON price as text: 2500 gives "2500", 12500.0 gives "12500.0", null gives null. */
export function parsePrice(value: JsonValue): string | null {
  if (value === null) return null;
  return value instanceof JsonNumber ? numberText(value) : textForm(value);
}
