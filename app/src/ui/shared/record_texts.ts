// Texts of the server's records: dates shown as their own wall clock (no conversion to local time), amounts.

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?)?\s*(?:Z|z|[+-]\d\d(?::?\d\d)?)?$/;

/** The date and time written in an ISO-8601 date or timestamp, or null when it is not one. */
export function readIsoTimestamp(text: string): WallClock | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute };
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** yyyy/MM/dd */
export function datePattern(t: WallClock): string {
  return `${String(t.year).padStart(4, '0')}/${two(t.month)}/${two(t.day)}`;
}

/** yyyy/MM/dd HH:mm */
export function dateTimePattern(t: WallClock): string {
  return `${datePattern(t)} ${two(t.hour)}:${two(t.minute)}`;
}

/** yyyy/MM/dd HH:mm as the timestamp writes it (the shop's wall clock), or null when it is not one. */
export function wallClockDateTime(text: string): string | null {
  const time = readIsoTimestamp(text);
  return time && dateTimePattern(time);
}

/** The date of a payment card. */
export function formatDate(text: string | null): string {
  if (text === null) return 'غير معروف';
  const time = readIsoTimestamp(text);
  return time ? datePattern(time) : 'تاريخ غير صالح';
}

/** An amount in pounds, or "غير متوفر" when the record has none. */
export function poundsOrMissing(amount: number | string | null): string {
  return amount === null ? 'غير متوفر' : `${amount} ل.س`;
}
