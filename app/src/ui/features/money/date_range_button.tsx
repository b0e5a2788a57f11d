import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import './date_range_button.css';

/** "حدد بين تاريخين": opens a screen's date filter sheet. */
export function DateRangeButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="date-range-button tap-area" onClick={onClick}>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span>حدد بين تاريخين</span>
    </button>
  );
}
