import { IonDatetime } from '@ionic/react';
import { type EntryHandle, nav } from '../../../kit';
import './day_picker.css';

export const FIRST_DAY = '2020-01-01';
// Gregorian months and Western digits, whatever the Arabic region would default to.
const LOCALE = 'ar-SA-u-ca-gregory-nu-latn';
const SATURDAY = 6;

const two = (n: number) => String(n).padStart(2, '0');

/** A local day as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The date picker from 1 January 2020 to today, opened on `initial` (today when none);
 * `onPicked` runs only when a day is confirmed.
 */
export function openDayPicker(initial: string | null, onPicked: (day: string) => void): void {
  const today = dayText(new Date());
  let handle: EntryHandle | undefined;
  const confirm = (value: string | string[] | null | undefined) => {
    handle?.close();
    if (typeof value === 'string' && value.length >= 10) onPicked(value.slice(0, 10));
  };
  handle = nav.dialog(() => (
    <IonDatetime
      className="day-picker"
      presentation="date"
      locale={LOCALE}
      firstDayOfWeek={SATURDAY}
      min={FIRST_DAY}
      max={today}
      value={initial ?? today}
      showDefaultButtons
      doneText="حسنًا"
      cancelText="إلغاء"
      onIonChange={(e) => confirm(e.detail.value)}
      onIonCancel={() => handle?.close()}
    />
  ));
}
