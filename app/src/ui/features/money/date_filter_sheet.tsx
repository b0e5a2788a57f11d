/*
 * Shows a bottom sheet in which the user picks a period and confirms it. The fields, their
 * validators and the form key all belong to the controller, so the sheet keeps no state of its
 * own. A tap on a field starts the controller's date picker, and the confirm button hands over a
 * callback that closes the sheet once both fields pass.
 */
import type { ReactNode } from 'react';
import { nav } from '../../../kit';
import { FormScope } from '../../shared/form_scope';
import { InputItem } from '../../shared/input_item';
import type { DateField, DateFilterController } from './date_filter_controller';
import './money_layout.css';

const LABELS: Record<DateField, string> = { from: 'من ', to: 'إلى ' };

/** A screen's date filter sheet, named `title`: its own header, the read-only "من " and "إلى " fields, "تأكيد". */
export function showDateFilterSheet(controller: DateFilterController, title: string, header: ReactNode): void {
  // The builder refers to `sheet` itself, which works because it is read only on a click, after
  // the assignment.
  const sheet = nav.bottomSheet(() => (
    <FormScope form={controller.filterForm}>
      <div className="date-filter-sheet" data-testid="date-filter-sheet">
        {header}
        {(['from', 'to'] as const).map((field) => (
          <InputItem
            key={field}
            label={LABELS[field]}
            hint="انقر لإضافة تاريخ"
            readOnly
            controller={field === 'from' ? controller.fromField : controller.toField}
            validator={field === 'from' ? controller.validateFrom : controller.validateTo}
            onTap={() => void controller.pickDate(field)}
          />
        ))}
        <button type="button" className="money-wide-button tap-area" onClick={() => controller.confirmFilter(() => sheet.close())}>
          تأكيد
        </button>
      </div>
    </FormScope>
  ), { label: title });
}
