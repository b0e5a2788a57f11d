import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { calendarOutline, shareSocialOutline } from 'ionicons/icons';
import { groupedAmount } from '../../../core/utils/amount_sum';
import type { DayReport, TallyLine } from '../../../core/report/day_report';
import { registry, useObs } from '../../../kit';
import { useSecureScreen } from '../../../platform/secure_screen_hook';
import { AppBar } from '../../shared/app_bar';
import { gameTitle } from '../../../core/orders/game_names';
import { ShimmerPaymentsList } from '../../shared/placeholders/shimmer_payment';
import { TotalsBox } from '../../features/money/totals_box';
import { BRAND_GREEN, ERROR_RED } from '../../shared/utlis';
import { HourChart, OperatorChart } from './day_report_charts';
import { DayReportController } from './day_report_controller';
import { dayReportReceipt, dayText, tallyText } from './day_report_receipt';
import './day_report_view.css';

export function buildDayReportView() {
  const controller = registry.register(new DayReportController());
  return <DayReportView controller={controller} />;
}

function DayReportView({ controller }: { controller: DayReportController }) {
  useSecureScreen();
  const day = useObs(controller.day);
  return (
    <>
      <AppBar title="تقرير اليوم" keptAt={controller.keptAt} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void controller.fetchReport().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="day-report-body" data-testid="day-report">
          <button type="button" className="day-report-day tap-area" onClick={() => void controller.pickDay()}>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span>
              اليوم: <bdi>{dayText(day)}</bdi>
            </span>
          </button>
          <ReportArea controller={controller} />
        </div>
      </IonContent>
    </>
  );
}

function ReportArea({ controller }: { controller: DayReportController }) {
  const loading = useObs(controller.loading);
  const report = useObs(controller.report);
  const failed = useObs(controller.failed);
  if (loading && report === null) return <ShimmerPaymentsList itemCount={5} />;
  if (report === null) return failed ? <p className="day-report-note">لا يوجد تقرير محفوظ لهذا اليوم، تحقق من الاتصال ثم اسحب للأسفل لإعادة المحاولة</p> : null;
  const running = report.day === controller.day.value && controller.running;
  return (
    <>
      {running ? (
        <p className="day-report-note" data-testid="day-running">
          اليوم لم ينتهِ بعد: الأرقام حتى هذه اللحظة
        </p>
      ) : null}
      <Balances report={report} />
      <section className="day-report-section" aria-labelledby="day-report-sales">
        <h2 id="day-report-sales">المبيعات</h2>
        <TallyList testId="day-sales" lines={[{ label: 'مجموع المبيعات', ...report.sales }]} />
        <h3>حسب المشغل</h3>
        <TallyList testId="day-operators" lines={report.perOperator} />
        <h3>حسب الخدمة</h3>
        <TallyList testId="day-services" lines={report.perService} />
        <h3>شحن الألعاب</h3>
        <TallyList testId="day-games" lines={report.perGame.map((line) => ({ ...line, label: gameTitle(line.label).trim() }))} />
      </section>
      <HourChart perHour={report.salesPerHour} />
      {report.perOperator.length > 0 ? <OperatorChart lines={report.perOperator} /> : null}
      <section className="day-report-section" aria-labelledby="day-report-other">
        <h2 id="day-report-other">الإلغاءات والدفعات</h2>
        <TallyList
          testId="day-others"
          lines={[
            { label: 'الإلغاءات', ...report.cancellations },
            { label: 'المبالغ المستردة', ...report.refunds },
            { label: 'الدفعات المعلنة', ...report.depositsDeclared },
            { label: 'الدفعات المعالجة', ...report.depositsProcessed },
          ]}
        />
      </section>
      <button type="button" className="day-report-share tap-area" onClick={() => void shareReport(report, running)}>
        <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        مشاركة أو طباعة التقرير
      </button>
    </>
  );
}

async function shareReport(report: DayReport, running: boolean): Promise<void> {
  const { showReceiptSheet } = await import('../../features/orders/receipt_sheet');
  showReceiptSheet(dayReportReceipt(report, running));
}

const balanceText = (millionths: bigint | null) => (millionths === null ? 'غير متوفر' : groupedAmount(millionths));

function Balances({ report }: { report: DayReport }) {
  const { money } = report;
  return (
    <TotalsBox
      testId="day-balances"
      rows={[
        { label: 'رصيد البداية', value: balanceText(report.openingBalance), pounds: report.openingBalance !== null },
        { label: 'رصيد النهاية', value: balanceText(report.closingBalance), pounds: report.closingBalance !== null },
        { label: 'الوارد', value: groupedAmount(money.moneyIn), pounds: true, color: BRAND_GREEN },
        { label: 'الصادر', value: groupedAmount(money.moneyOut), pounds: true, color: ERROR_RED },
        { label: 'الصافي', value: groupedAmount(money.net), pounds: true, color: money.net < 0n ? ERROR_RED : BRAND_GREEN },
      ]}
    />
  );
}

function TallyList({ lines, testId }: { lines: readonly TallyLine[]; testId: string }) {
  if (lines.length === 0) return <p className="day-report-none">لا يوجد</p>;
  return (
    <dl className="day-report-tallies" data-testid={testId}>
      {lines.map((line) => (
        <div key={line.label} className="day-report-tally">
          <dt>{line.label}</dt>
          <dd>
            <bdi>{tallyText(line)}</bdi>
          </dd>
        </div>
      ))}
    </dl>
  );
}
