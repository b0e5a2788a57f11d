import { IonIcon } from '@ionic/react';
import { calendarOutline, refresh } from 'ionicons/icons';
import { useObs } from '../../../kit';
import { dayOf, localIsoDate } from '../../shared/date_picker/date_texts';
import type { MyOrderController } from './my_order_controller';
import { STATUS_FILTERS } from './order_filter';

const FIRST_DAY = new Date(2020, 0, 1);

/** The filter row: status menu, date box, refresh icon. */
export function buildFilters(controller: MyOrderController) {
  return <OrderFilters controller={controller} />;
}

function OrderFilters({ controller }: { controller: MyOrderController }) {
  const status = useObs(controller.statusFilter);
  const day = useObs(controller.dateFilter);
  const pickDay = async () => {
    const today = new Date();
    // The calendar's module is fetched and run on the first tap, not with the screen.
    const { showDatePicker } = await import('../../shared/date_picker/date_picker');
    const picked = await showDatePicker({ initial: day === null ? today : dayOf(day), first: FIRST_DAY, last: today });
    if (picked) controller.filterOrdersByDay(localIsoDate(picked));
  };
  const refreshAll = () => {
    controller.onCreate();
    controller.resetFilters();
  };
  return (
    <div className="order-filters">
      <label className="order-filter-box order-filter-status">
        <span className="order-filter-label">تصفية حسب الحالة</span>
        <select
          className="order-filter-select"
          value={status}
          onChange={(e) => controller.filterOrdersByStatus(Number(e.target.value))}
        >
          {STATUS_FILTERS.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {entry.text}
            </option>
          ))}
        </select>
      </label>
      <button type="button" className="order-filter-box order-filter-date" onClick={() => void pickDay()}>
        <span className="order-filter-label">التاريخ</span>
        <span className="order-filter-value">{day ?? 'اختر تاريخ'}</span>
        <IonIcon className="order-filter-date-icon" icon={calendarOutline} aria-hidden="true" />
      </button>
      <button type="button" className="order-filter-refresh" aria-label="تحديث" onClick={refreshAll}>
        <IonIcon aria-hidden="true" icon={refresh} />
      </button>
    </div>
  );
}
