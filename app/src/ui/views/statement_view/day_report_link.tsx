import { IonButton, IonIcon } from '@ionic/react';
import { barChartOutline } from 'ionicons/icons';
import { nav } from '../../../kit';
import { route } from '../../routes';

/** The app bar's way to the day report. */
export function DayReportLink() {
  return (
    <IonButton aria-label="تقرير اليوم" onClick={() => void nav.push(route('dayReport'))}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={barChartOutline} />
    </IonButton>
  );
}
