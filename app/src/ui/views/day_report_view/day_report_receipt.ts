// The day report as a receipt: shared as a picture or printed through the receipt sheet.
import { groupedCount, groupedPounds } from '../../../core/utils/amount_sum';
import type { DayReport, Tally } from '../../../core/report/day_report';
import type { Receipt, ReceiptLine } from '../../features/orders/receipt';
import { gameTitle } from '../../../core/orders/game_names';

/**
 * Also stands for a balance of null, which is kept apart from zero: 0n is still printed as an
 * amount.
 */
const UNKNOWN = 'غير متوفر';

const balance = (millionths: bigint | null) => (millionths === null ? UNKNOWN : groupedPounds(millionths));

/** "3 × 1,500 ل.س": how many and how much. */
export const tallyText = (tally: Tally) => `${groupedCount(tally.count)} × ${groupedPounds(tally.amount)}`;

/**
 * The pattern is replaced throughout, so "2024-03-05" becomes "2024/03/05"; a plain `replace`
 * would change the first hyphen only.
 */
export const dayText = (day: string) => day.replaceAll('-', '/');

/**
 * `running` only adds a note after the day; the figures are printed as the report holds them. The
 * array's order is the order of the receipt's lines, and an empty operator or game breakdown adds
 * no line.
 */
export function dayReportReceipt(report: DayReport, running: boolean): Receipt {
  const lines: ReceiptLine[] = [
    { label: 'اليوم', value: running ? `${dayText(report.day)} (لم ينتهِ بعد)` : dayText(report.day) },
    { label: 'رصيد البداية', value: balance(report.openingBalance) },
    { label: 'رصيد النهاية', value: balance(report.closingBalance) },
    { label: 'الوارد', value: groupedPounds(report.money.moneyIn) },
    { label: 'الصادر', value: groupedPounds(report.money.moneyOut) },
    { label: 'الصافي', value: groupedPounds(report.money.net) },
    { label: 'المبيعات', value: tallyText(report.sales) },
    ...report.perOperator.map((line) => ({ label: line.label, value: tallyText(line) })),
    ...report.perGame.map((line) => ({ label: gameTitle(line.label).trim(), value: tallyText(line) })),
    { label: 'الإلغاءات', value: tallyText(report.cancellations) },
    { label: 'المبالغ المستردة', value: tallyText(report.refunds) },
    { label: 'الدفعات المعلنة', value: tallyText(report.depositsDeclared) },
    { label: 'الدفعات المعالجة', value: tallyText(report.depositsProcessed) },
  ];
  // The name takes the day with its hyphens, not `dayText`, whose slashes would read as folders in
  // a file name.
  return { title: 'تقرير اليوم', lines, fileName: `day-report-${report.day}.png` };
}
