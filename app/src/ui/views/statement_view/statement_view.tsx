import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { calendar, funnel, receipt } from 'ionicons/icons';
import { useMemo } from 'react';
import type { StatementModel } from '../../../core/data/models/statement_model';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { nav, registry, useObs } from '../../../kit';
import { useSecureScreen } from '../../../platform/secure_screen_hook';
import { AppBar } from '../../shared/app_bar';
import { CustomText } from '../../shared/custom_text';
import { FormScope } from '../../shared/form_scope';
import { ShimmerPaymentsList } from '../../shared/shimmer_payment';
import { BRAND_GREEN, screenWidth } from '../../shared/utlis';
import { DateFilterFields } from '../payments_view/date_filter_fields';
import { DateRangeButton } from '../payments_view/date_range_button';
import { MaskIcon } from './mask_icon';
import { buildStatementCard, cardHeightEstimator } from './statement_card';
import { StatementController } from './statement_controller';
import { formatDateString } from './statement_dates';
import { WindowedList } from './windowed_list';
import '../payments_view/money_layout.css';
import './statement_view.css';

export function buildStatementView() {
  const controller = registry.register(new StatementController());
  return <StatementView controller={controller} />;
}

function StatementView({ controller }: { controller: StatementController }) {
  useSecureScreen();
  return (
    <>
      <AppBar title="البيان المالي" />
      <IonContent className="statement-view">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void controller.fetchStatements().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="money-body">
          <DateRangeButton onClick={() => showDateFilterBottomSheet(controller)} />
          <PeriodLine controller={controller} />
          <EntriesArea controller={controller} />
        </div>
      </IonContent>
    </>
  );
}

function PeriodLine({ controller }: { controller: StatementController }) {
  const start = useObs(controller.periodStart);
  const end = useObs(controller.periodEnd);
  if (start === '' || end === '') return null;
  return (
    <div className="statement-period" data-testid="statement-period">
      <MaskIcon icon={calendar} />
      <CustomText
        text={`الفترة: ${formatDateString(start)} إلى ${formatDateString(end)}`}
        styleType={TextStyleType.BODY}
        fontWeight={700}
        color={BRAND_GREEN}
        textAlign="start"
      />
    </div>
  );
}

const entryKey = (entry: StatementModel, index: number) => `${entry.type}-${entry.id ?? ''}-${index}`;

function EntriesArea({ controller }: { controller: StatementController }) {
  const loading = useObs(controller.loading);
  const statements = useObs(controller.statements);
  const estimate = useMemo(() => cardHeightEstimator(screenWidth(1)), []);
  if (loading) return <ShimmerPaymentsList itemCount={5} />;
  if (statements.length === 0) return <EmptyStatement />;
  return (
    <div data-testid="statement-list">
      <WindowedList items={statements} estimate={estimate} itemKey={entryKey} render={buildStatementCard} />
    </div>
  );
}

function EmptyStatement() {
  return (
    <div className="statement-empty" data-testid="statement-empty">
      <MaskIcon icon={receipt} className="statement-empty-icon" />
      <CustomText text="لا يوجد بيانات مالية لعرضها" styleType={TextStyleType.SUBTITLE} fontWeight={700} color={BRAND_GREEN} textAlign="center" />
      <CustomText
        text="يمكنك تغيير نطاق البحث بين التواريخ للعثور على بيانات"
        styleType={TextStyleType.BODY}
        color="#757575"
        textAlign="center"
      />
    </div>
  );
}

export function showDateFilterBottomSheet(controller: StatementController) {
  const sheet = nav.bottomSheet(() => (
    <FormScope form={controller.filterForm}>
      <div className="date-filter-sheet" data-testid="date-filter-sheet">
        <div className="statement-sheet-handle" />
        <div className="statement-sheet-title">
          <MaskIcon icon={funnel} />
          <CustomText text="تصفية حسب التاريخ" styleType={TextStyleType.TITLE} fontWeight={700} color={BRAND_GREEN} />
        </div>
        <DateFilterFields controller={controller} />
        <button type="button" className="money-wide-button" onClick={() => controller.confirmFilter(() => sheet.close())}>
          تأكيد
        </button>
      </div>
    </FormScope>
  ));
}
