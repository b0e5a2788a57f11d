import { datePattern, readIsoTimestamp, wallClockDateTime } from '../../shared/record_texts';

/** The time of an entry, yyyy/MM/dd HH:mm, as written in the timestamp's own zone. */
export function formatDateWithTime(text: string | null): string {
  if (text === null) return 'غير معروف';
  return wallClockDateTime(text) ?? 'تاريخ غير صالح';
}

/** A period bound, yyyy/MM/dd; an unreadable text is shown as it came. */
export function formatDateString(text: string): string {
  if (text === '') return '';
  const time = readIsoTimestamp(text);
  return time ? datePattern(time) : text;
}
