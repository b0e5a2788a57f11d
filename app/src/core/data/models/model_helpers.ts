// Text forms of JSON values that records keep as text (prices, balances).
import { textForm } from '../json/json';
import { JsonNumber, type JsonValue } from '../json/json_value';

/** An integer as its digits; a real in its shortest exact form, always with a decimal point. */
export function numberText(value: JsonNumber): string {
  // A JSON integer has no leading zeros: its digits are its exact form, but for the sign of zero.
  if (value.isInteger) return value.lexeme === '-0' ? '0' : value.lexeme;
  if (isShortestReal(value.lexeme)) return value.lexeme;
  const n = value.toNumber();
  return Number.isFinite(n) ? JsonNumber.real(n).lexeme : String(n);
}

/** Significant digits that a binary64 always gives back as written. */
const EXACT_DIGITS = 15;
/** Zeros after "0." that String() still writes in plain form (0.000001, but 1e-7). */
const PLAIN_ZEROS = 5;

/**
 * Whether a real is written as String() writes its value, as a server's own JSON writer does:
 * no exponent, a fraction ending in a non-zero digit, at most fifteen significant digits (each
 * such decimal is the shortest text of its binary64), and not smaller than String()'s plain form.
 */
function isShortestReal(lexeme: string): boolean {
  let at = lexeme.charCodeAt(0) === 0x2d ? 1 : 0;
  const leadingZero = lexeme.charCodeAt(at) === 0x30;
  let digits = 0;
  for (let c = lexeme.charCodeAt(at); c >= 0x30 && c <= 0x39; c = lexeme.charCodeAt(++at)) digits++;
  if (lexeme.charCodeAt(at) !== 0x2e) return false;
  const fractionStart = ++at;
  for (let c = lexeme.charCodeAt(at); c >= 0x30 && c <= 0x39; c = lexeme.charCodeAt(++at)) digits++;
  if (at !== lexeme.length || at === fractionStart || lexeme.charCodeAt(at - 1) === 0x30) return false;
  if (!leadingZero) return digits <= EXACT_DIGITS;
  let zeros = 0;
  while (lexeme.charCodeAt(fractionStart + zeros) === 0x30) zeros++;
  // The "0" before the point and the zeros after it are not significant.
  return zeros <= PLAIN_ZEROS && digits - 1 - zeros <= EXACT_DIGITS;
}

/** A JSON price as text: 2500 gives "2500", 12500.0 gives "12500.0", null gives null. */
export function parsePrice(value: JsonValue): string | null {
  if (value === null) return null;
  return value instanceof JsonNumber ? numberText(value) : textForm(value);
}
