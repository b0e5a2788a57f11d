import { calendar, funnel, receipt } from 'ionicons/icons';
import { useMemo, useRef } from 'react';
import type { StatementModel } from '../../../core/data/models/statement_model';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { registry, useObs } from '../../../kit';
import { CustomText } from '../../shared/custom_text';
import { ShimmerPaymentsList } from '../../shared/placeholders/shimmer_payment';
import { SECONDARY_GREY } from '../../shared/colors';
import { type TotalRow, TotalsBox } from '../../features/money/totals_box';
import { BRAND_GREEN, ERROR_RED, screenWidth } from '../../shared/utlis';
import { groupedAmount } from '../../../core/utils/amount_sum';
import { DateFilterScreen } from '../../features/money/date_filter_screen';
import { showDateFilterSheet } from '../../features/money/date_filter_sheet';
import { MaskIcon } from '../../shared/mask_icon';
import { buildStatementCard, cardHeightEstimator, STATEMENT_ICON } from './statement_card';
import { StatementController } from './statement_controller';
import { formatDateString } from './statement_dates';
import { WindowedList } from '../../shared/windowed_list';
import './statement_view.css';
import { LoadFailureText } from '../../shared/load_failure';
import { useRefreshOnReturn } from '../../shared/refresh_on_return';
import { DayReportLink } from './day_report_link';
import { BalanceChart } from './balance_chart';
import { jumpToEntry } from './entry_jump';
import '../../shared/placeholders/shimmer_container.css';

export function buildStatementView() {
  const controller = registry.register(new StatementController());
  return (
    <DateFilterScreen title="البيان المالي" controller={controller} keptAt={controller.keptAt} onFilter={() => showDateFilterBottomSheet(controller)}
      actions={<DayReportLink />}
    >
      <PeriodLine controller={controller} />
      <EntriesArea controller={controller} />
    </DateFilterScreen>
  );
}

// Stands in for the period line while only the newest entries are on show: as long as the real one.
const PENDING_PERIOD = 'الفترة: 0000/00/00 إلى 0000/00/00';

function PeriodLine({ controller }: { controller: StatementController }) {
  const start = useObs(controller.periodStart);
  const end = useObs(controller.periodEnd);
  const pending = useObs(controller.newestOnly) !== null;
  if (!pending && (start === '' || end === '')) return null;
  return (
    <div
      className={pending ? 'statement-period statement-pending' : 'statement-period'}
      data-testid={pending ? 'statement-period-pending' : 'statement-period'}
      aria-hidden={pending || undefined}
    >
      <MaskIcon icon={calendar} size={STATEMENT_ICON} />
      <CustomText
        text={pending ? PENDING_PERIOD : `الفترة: ${formatDateString(start)} إلى ${formatDateString(end)}`}
        styleType={TextStyleType.BODY}
        fontWeight={700}
        color={pending ? 'transparent' : BRAND_GREEN}
        textAlign="start"
      />
    </div>
  );
}

const entryKey = (entry: StatementModel, index: number) => `${entry.type}-${entry.id ?? ''}-${index}`;

function EntriesArea({ controller }: { controller: StatementController }) {
  useRefreshOnReturn(() => controller.reload());
  const loading = useObs(controller.loading);
  const statements = useObs(controller.statements);
  const failure = useObs(controller.failure);
  const newestOnly = useObs(controller.newestOnly);
  const estimate = useMemo(() => cardHeightEstimator(screenWidth(1)), []);
  const area = useRef<HTMLDivElement>(null);
  if (loading) return <ShimmerPaymentsList itemCount={5} />;
  if (failure !== null) return <LoadFailureText text={failure} />;
  if (statements.length === 0) return <EmptyStatement />;
  const jump = (index: number) => {
    const list = area.current?.querySelector<HTMLElement>('.windowed-list');
    if (list) void jumpToEntry(list, index);
  };
  return (
    <div ref={area} data-testid="statement-list">
      {/* Until the whole period has come, its totals and balance line keep their room. */}
      {newestOnly ? <PendingTotals /> : <PeriodTotals controller={controller} />}
      {newestOnly ? newestOnly.chart && <PendingChart /> : <BalanceChart controller={controller} count={statements.length} onPick={jump} />}
      {/* The balance line takes part of the first screen: the list draws as far ahead as it did without it. */}
      <WindowedList items={statements} estimate={estimate} itemKey={entryKey} render={buildStatementCard} overscan={800} />
    </div>
  );
}

function totalRows(moneyIn: string, moneyOut: string, net: string, netColor: string): TotalRow[] {
  return [
    { label: 'إجمالي الوارد', value: moneyIn, pounds: true, color: BRAND_GREEN },
    { label: 'إجمالي الصادر', value: moneyOut, pounds: true, color: ERROR_RED },
    { label: 'الصافي', value: net, pounds: true, color: netColor },
  ];
}

function PeriodTotals({ controller }: { controller: StatementController }) {
  const totals = useObs(controller.totals);
  const rows = totalRows(groupedAmount(totals.moneyIn), groupedAmount(totals.moneyOut), groupedAmount(totals.net), totals.net < 0n ? ERROR_RED : BRAND_GREEN);
  return <TotalsBox testId="statement-totals" rows={rows} />;
}

// Figures as wide as a month's usually are, hidden under a shimmer.
const PENDING_ROWS = totalRows('000,000', '000,000', '000,000', BRAND_GREEN).map((row) => ({ ...row, color: 'transparent' }));

function PendingTotals() {
  return (
    <div className="statement-pending" aria-hidden="true">
      <TotalsBox testId="statement-totals-pending" rows={PENDING_ROWS} />
    </div>
  );
}

function PendingChart() {
  return (
    <div className="balance-chart statement-pending-chart" data-testid="balance-chart-pending" aria-hidden="true">
      <div className="shimmer-container" />
    </div>
  );
}

function EmptyStatement() {
  return (
    <div className="statement-empty" data-testid="statement-empty">
      <MaskIcon icon={receipt} size="calc(var(--sw) / 6)" className="statement-empty-icon" />
      <CustomText text="لا يوجد بيانات مالية لعرضها" styleType={TextStyleType.SUBTITLE} fontWeight={700} color={BRAND_GREEN} textAlign="center" />
      <CustomText
        text="يمكنك تغيير نطاق البحث بين التواريخ للعثور على بيانات"
        styleType={TextStyleType.BODY}
        color={SECONDARY_GREY}
        textAlign="center"
      />
    </div>
  );
}

export function showDateFilterBottomSheet(controller: StatementController) {
  const title = 'تصفية حسب التاريخ';
  showDateFilterSheet(
    controller,
    title,
    <>
      <div className="statement-sheet-handle" />
      <div className="statement-sheet-title">
        <MaskIcon icon={funnel} size={STATEMENT_ICON} />
        <CustomText text={title} styleType={TextStyleType.TITLE} fontWeight={700} color={BRAND_GREEN} />
      </div>
    </>,
  );
}
