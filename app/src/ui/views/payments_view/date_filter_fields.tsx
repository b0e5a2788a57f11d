import { InputItem } from '../../shared/input_item';
import type { DateFilterController } from './date_filter_controller';

/** The read-only "من " and "إلى " fields; a tap opens the date picker for that field. */
export function DateFilterFields({ controller }: { controller: DateFilterController }) {
  return (
    <>
      <InputItem
        label="من "
        hint="انقر لإضافة تاريخ"
        readOnly
        controller={controller.fromField}
        validator={controller.validateFrom}
        onTap={() => void controller.pickDate('from')}
      />
      <InputItem
        label="إلى "
        hint="انقر لإضافة تاريخ"
        readOnly
        controller={controller.toField}
        validator={controller.validateTo}
        onTap={() => void controller.pickDate('to')}
      />
    </>
  );
}
