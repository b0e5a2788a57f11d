import { IonDatetime } from '@ionic/react';
import { useRef, useState } from 'react';
import { useCalendarMends } from './calendar_mends';
import { nav } from '../../../kit';
import { dayOf, localIsoDate } from './date_texts';
import './date_picker.css';

/** Arabic of Saudi Arabia, but Gregorian and with Western digits (plain ar-SA is Hijri). */
export const PICKER_LOCALE = 'ar-SA-u-ca-gregory-nu-latn';

export interface DatePickerOptions {
  initial: Date;
  first: Date;
  last: Date;
}

const PICKER_TITLE = 'اختيار التاريخ';

/** A modal calendar; resolves to the chosen day (local midnight), or null when cancelled or dismissed. */
export function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    let settled = false;
    let stopWatching = () => {};
    const finish = (day: Date | null) => {
      if (settled) return;
      settled = true;
      stopWatching();
      handle.close();
      resolve(day);
    };
    const handle = nav.dialog(() => <DatePickerDialog options={options} onDone={finish} />, { label: PICKER_TITLE });
    stopWatching = nav.subscribe(() => {
      if (!handle.isOpen) finish(null);
    });
  });
}

const headline = new Intl.DateTimeFormat(PICKER_LOCALE, { weekday: 'short', day: 'numeric', month: 'short' });

function DatePickerDialog({ options, onDone }: { options: DatePickerOptions; onDone: (day: Date | null) => void }) {
  const [chosen, setChosen] = useState(() => localIsoDate(options.initial));
  const calendar = useRef<HTMLIonDatetimeElement>(null);
  useCalendarMends(calendar);
  return (
    <div className="date-picker" data-testid="date-picker">
      <div className="date-picker-header">
        <div className="date-picker-help">{PICKER_TITLE}</div>
        <div className="date-picker-headline">{headline.format(dayOf(chosen))}</div>
      </div>
      <IonDatetime
        ref={calendar}
        className="date-picker-calendar"
        presentation="date"
        locale={PICKER_LOCALE}
        firstDayOfWeek={6}
        min={localIsoDate(options.first)}
        max={localIsoDate(options.last)}
        value={chosen}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') setChosen(value.slice(0, 10));
        }}
      />
      <div className="date-picker-actions">
        <button type="button" className="date-picker-button tap-area" onClick={() => onDone(null)}>
          إلغاء
        </button>
        <button type="button" className="date-picker-button tap-area" onClick={() => onDone(dayOf(chosen))} data-autofocus>
          حسنًا
        </button>
      </div>
    </div>
  );
}
