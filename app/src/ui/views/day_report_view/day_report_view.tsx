/*
 * Draws the day report screen from the controller's observables, section by section as the figures
 * come in. The day button and the pull to refresh both end in the controller's `fetchReport`;
 * `ReportArea` follows the outcome and has `reportSections` decide which sections have figures. A
 * section that is still undefined draws a placeholder sized by the kept report, or by guessed
 * texts if there is none. Sharing waits for the whole report, then turns it into a receipt for a
 * sheet loaded on demand.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { calendarOutline, shareSocialOutline } from 'ionicons/icons';
import { groupedAmount } from '../../../core/utils/amount_sum';
import type { DayReport, StatementFigures, Tally, TallyLine } from '../../../core/report/day_report';
import { registry, useObs } from '../../../kit';
import { useSecureScreen } from '../../../platform/secure_screen_hook';
import { AppBar } from '../../shared/app_bar';
import { gameTitle } from '../../../core/orders/game_names';
import { type TotalRow, TotalsBox } from '../../features/money/totals_box';
import { BRAND_GREEN, ERROR_RED } from '../../shared/utlis';
import { HOUR_CAPTION, HOUR_CHART_RATIO, HourChart, OPERATOR_CAPTION, OperatorChart } from './day_report_charts';
import { DayReportController } from './day_report_controller';
import { dayReportReceipt, dayText, tallyText } from './day_report_receipt';
import { reportSections } from './day_report_sections';
import {
  GUESSED_LABEL,
  GUESSED_VALUE,
  WaitingChart,
  WaitingLines,
  WaitingShares,
  type WaitingText,
  WaitingValue,
} from './day_report_waiting';
import './day_report_view.css';

/**
 * The controller is made outside the component, so redraws of the view keep the same one, with its
 * day and its parts.
 */
export function buildDayReportView() {
  const controller = registry.register(new DayReportController());
  return <DayReportView controller={controller} />;
}

/**
 * Follows the day alone. The loading state and the figures are followed in `ReportArea`, so a part
 * that lands redraws that area and leaves the button and the refresher as they are.
 */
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

/**
 * Gives copies with the shown title as label. The report keeps its raw labels, which
 * `dayReportReceipt` needs because it applies `gameTitle` itself.
 */
const gameLines = (lines: readonly TallyLine[]) => lines.map((line) => ({ ...line, label: gameTitle(line.label).trim() }));

/** The placeholder lines of a breakdown: the kept report's, or two of the usual width. */
const waitingLines = (ghost: readonly TallyLine[] | undefined): WaitingText[] =>
  ghost?.map((line) => ({ label: line.label, value: tallyText(line) })) ?? [
    { label: GUESSED_LABEL, value: GUESSED_VALUE },
    { label: GUESSED_LABEL, value: GUESSED_VALUE },
  ];

/**
 * Follows every observable that decides what the sections show. The hooks stand before the early
 * return, as React needs them called in the same order at each draw.
 */
function ReportArea({ controller }: { controller: DayReportController }) {
  const loading = useObs(controller.loading);
  const report = useObs(controller.report);
  const parts = useObs(controller.parts);
  const failed = useObs(controller.failed);
  const ghost = useObs(controller.ghost);
  // Without a report and without a load there is only the failure note, or nothing. A null report
  // during a load goes on to the sections, which then draw placeholders. A failed reload that
  // leaves a report on show does not end here either.
  if (report === null && !loading) {
    return failed ? <p className="day-report-note">لا يوجد تقرير محفوظ لهذا اليوم، تحقق من الاتصال ثم اسحب للأسفل لإعادة المحاولة</p> : null;
  }
  // A report on show wins over the parts: while the same day is read again, the old figures stay
  // together until the new report is whole, and old and new are never mixed.
  const { statement, services, games, sales, deposits, whole } = reportSections(report, parts);
  // Just after another day is picked, the old report can still be here while the controller
  // already holds the new day. Comparing the two days keeps yesterday's report from being marked
  // as running when today is chosen.
  const running = (report === null || report.day === controller.day.value) && controller.running;
  // These lines hang on different lists: cancellations need both order lists, refunds the
  // statement, the deposits the payments. Each therefore fills in at its own time.
  const others: WaitingLine[] = [
    { label: 'الإلغاءات', tally: sales?.cancellations, ghost: ghost?.cancellations },
    { label: 'المبالغ المستردة', tally: statement?.refunds, ghost: ghost?.refunds },
    { label: 'الدفعات المعلنة', tally: deposits?.depositsDeclared, ghost: ghost?.depositsDeclared },
    { label: 'الدفعات المعالجة', tally: deposits?.depositsProcessed, ghost: ghost?.depositsProcessed },
  ];
  // Used for both the operator lines and the operator chart, so their placeholders have the same
  // rows. A kept report without operators gives an empty list, not the two guessed lines, and the
  // chart's placeholder is then left out as the chart itself would be.
  const operatorsWaiting = waitingLines(ghost?.perOperator);
  return (
    <>
      {running ? (
        <p className="day-report-note" data-testid="day-running">
          اليوم لم ينتهِ بعد: الأرقام حتى هذه اللحظة
        </p>
      ) : null}
      <Balances figures={statement} ghost={ghost} />
      <section className="day-report-section" aria-labelledby="day-report-sales">
        <h2 id="day-report-sales">المبيعات</h2>
        <FixedLines testId="day-sales" lines={[{ label: 'مجموع المبيعات', tally: sales?.sales, ghost: ghost?.sales }]} />
        <h3>حسب المشغل</h3>
        <TallyList testId="day-operators" lines={services?.perOperator} waiting={operatorsWaiting} />
        <h3>حسب الخدمة</h3>
        <TallyList testId="day-services" lines={services?.perService} waiting={waitingLines(ghost?.perService)} />
        <h3>شحن الألعاب</h3>
        <TallyList
          testId="day-games"
          lines={games && gameLines(games.perGame)}
          waiting={waitingLines(ghost ? gameLines(ghost.perGame) : undefined)}
        />
      </section>
      {sales ? <HourChart perHour={sales.salesPerHour} /> : <WaitingChart caption={HOUR_CAPTION} ratio={HOUR_CHART_RATIO} />}
      {services === undefined ? (
        operatorsWaiting.length > 0 ? <WaitingShares caption={OPERATOR_CAPTION} labels={operatorsWaiting.map((line) => line.label)} /> : null
      ) : services.perOperator.length > 0 ? (
        <OperatorChart lines={services.perOperator} />
      ) : null}
      <section className="day-report-section" aria-labelledby="day-report-other">
        <h2 id="day-report-other">الإلغاءات والدفعات</h2>
        <FixedLines testId="day-others" lines={others} />
      </section>
      <ShareButton report={whole} running={running} />
    </>
  );
}

/** Waits for the whole report: a receipt of some parts would pass for the day's. */
function ShareButton({ report, running }: { report: DayReport | null; running: boolean }) {
  // The button keeps its place and changes its text once the report is whole. During a reload of
  // the same day it stays enabled, with the report still on show. The check inside `onClick` also
  // narrows the type for `shareReport`.
  return (
    <button
      type="button"
      className="day-report-share tap-area"
      data-testid="day-share"
      disabled={report === null}
      onClick={() => void (report && shareReport(report, running))}
    >
      <IonIcon icon={shareSocialOutline} aria-hidden="true" />
      {report === null ? 'المشاركة والطباعة بعد اكتمال التقرير' : 'مشاركة أو طباعة التقرير'}
    </button>
  );
}

/**
 * The sheet's module is imported at the press, so opening the report does not load it.
 */
async function shareReport(report: DayReport, running: boolean): Promise<void> {
  const { showReceiptSheet } = await import('../../features/orders/receipt_sheet');
  showReceiptSheet(dayReportReceipt(report, running));
}

/**
 * Gives the amount without its currency, which each row settles through `pounds`; the words for a
 * missing balance must not be followed by it.
 */
const balanceText = (millionths: bigint | null) => (millionths === null ? 'غير متوفر' : groupedAmount(millionths));

/**
 * Matched by position with the values in `balanceRows`: a row added, removed or moved in one must
 * be changed in the other. The placeholder draws these labels before any figure is known.
 */
const BALANCE_LABELS = ['رصيد البداية', 'رصيد النهاية', 'الوارد', 'الصادر', 'الصافي'];
const GUESSED_BALANCE = '000,000.000 ل.س';

/**
 * A null balance sets `pounds` to false. The net turns red only below zero, so a net of 0n is
 * green.
 */
function balanceRows({ money, openingBalance, closingBalance }: StatementFigures): TotalRow[] {
  const values = [
    { value: balanceText(openingBalance), pounds: openingBalance !== null },
    { value: balanceText(closingBalance), pounds: closingBalance !== null },
    { value: groupedAmount(money.moneyIn), pounds: true, color: BRAND_GREEN },
    { value: groupedAmount(money.moneyOut), pounds: true, color: ERROR_RED },
    { value: groupedAmount(money.net), pounds: true, color: money.net < 0n ? ERROR_RED : BRAND_GREEN },
  ];
  // Index 2, for example, joins the third label to `moneyIn`.
  return values.map((row, i) => ({ label: BALANCE_LABELS[i], ...row }));
}

/**
 * Until the statement is read, the same five rows stand with their real labels, and only the
 * values are placeholders. `kept[i]` relies on `balanceRows` giving one row per label; without a
 * kept report every value takes the guessed width.
 */
function Balances({ figures, ghost }: { figures: StatementFigures | undefined; ghost: StatementFigures | null }) {
  if (figures === undefined) {
    const kept = ghost && balanceRows(ghost);
    return (
      <dl className="totals-box" aria-busy="true" data-placeholder="day-report">
        {BALANCE_LABELS.map((label, i) => (
          <div key={label} className="totals-box-row">
            <dt>{label}</dt>
            <dd>
              <WaitingValue text={kept ? `${kept[i].value}${kept[i].pounds ? ' ل.س' : ''}` : GUESSED_BALANCE} />
            </dd>
          </div>
        ))}
      </dl>
    );
  }
  return (
    <div data-figures="">
      <TotalsBox testId="day-balances" rows={balanceRows(figures)} />
    </div>
  );
}

/**
 * An undefined `tally` means that its list is not read yet. A tally with a count of zero is an
 * object, so it is drawn as a figure.
 */
interface WaitingLine {
  label: string;
  tally: Tally | undefined;
  /** The kept report's figure, whose text gives the placeholder its room. */
  ghost: Tally | undefined;
}

/** Lines known ahead, each waiting for its own figure. */
function FixedLines({ lines, testId }: { lines: readonly WaitingLine[]; testId: string }) {
  // One missing figure keeps the whole list marked busy, although the lines already in show
  // theirs.
  const waiting = lines.some((line) => line.tally === undefined);
  return (
    <dl className="day-report-tallies" data-testid={testId} aria-busy={waiting}>
      {lines.map((line) => (
        <div key={line.label} className="day-report-tally">
          <dt>{line.label}</dt>
          <dd data-figures={line.tally ? '' : undefined}>
            {line.tally ? <bdi>{tallyText(line.tally)}</bdi> : <WaitingValue text={line.ghost && tallyText(line.ghost)} />}
          </dd>
        </div>
      ))}
    </dl>
  );
}

/** `waiting`: what its placeholder shows until the lines are in. */
function TallyList({ lines, testId, waiting }: { lines: readonly TallyLine[] | undefined; testId: string; waiting: readonly WaitingText[] }) {
  // Undefined and empty differ: an undefined list is still on its way and gets the placeholder,
  // while an empty one was read and says that there is none.
  if (lines === undefined) return <WaitingLines lines={waiting} />;
  if (lines.length === 0)
    return (
      <p className="day-report-none" data-figures="">
        لا يوجد
      </p>
    );
  return (
    <dl className="day-report-tallies" data-testid={testId} data-figures="">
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
