import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Observable } from '../../../kit';
import { useSecureScreen } from '../../../platform/secure_screen_hook';
import { AppBar } from '../../shared/app_bar';
import type { DateFilterController } from './date_filter_controller';
import { DateRangeButton } from './date_range_button';
import './money_layout.css';

export interface DateFilterScreenProps {
  title: string;
  controller: DateFilterController;
  keptAt: Observable<Date | null>;
  /** Opens the screen's filter sheet. */
  onFilter: () => void;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  children: ReactNode;
}

/** A list screen filtered by dates: the page scrolls as one, and a pull at its top reloads. */
export function DateFilterScreen({ title, controller, keptAt, onFilter, actions, children }: DateFilterScreenProps) {
  useSecureScreen();
  return (
    <>
      <AppBar title={title} keptAt={keptAt} actions={actions} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void controller.reload().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="money-body">
          <DateRangeButton onClick={onFilter} />
          {children}
        </div>
      </IonContent>
    </>
  );
}
