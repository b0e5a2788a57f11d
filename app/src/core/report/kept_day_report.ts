// The last day report made from complete replies, kept for the agent: the kept copies of the
// lists hold only their newest entries, so a report made from them would miss part of a busy day.
import { LastKnownRepository } from '../data/repository/last_known_repository';
import type { DayReport, Tally, TallyLine } from './day_report';

const AREA = 'day_report';

/** The report as text, sums in decimal digits. */
export function dayReportText(report: DayReport): string {
  return JSON.stringify(report, (_, value) => (typeof value === 'bigint' ? `${value}n` : value));
}

const isSum = (value: unknown): value is string => typeof value === 'string' && /^-?\d+n$/.test(value);
const sum = (value: string) => BigInt(value.slice(0, -1));

function tally(value: unknown): Tally | null {
  const t = value as { count?: unknown; amount?: unknown } | null;
  if (typeof t?.count !== 'number' || !isSum(t.amount)) return null;
  return { count: t.count, amount: sum(t.amount) };
}

function lines(value: unknown): TallyLine[] | null {
  if (!Array.isArray(value)) return null;
  const read = value.map((line) => {
    const t = tally(line);
    const label = (line as { label?: unknown }).label;
    return t && typeof label === 'string' ? { label, ...t } : null;
  });
  return read.every((line) => line !== null) ? (read as TallyLine[]) : null;
}

/** The report written by `dayReportText`; null when the text is not one. */
export function readDayReportText(text: string): DayReport | null {
  let raw: Record<string, unknown>;
  try {
    raw = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return null;
  }
  const balance = (value: unknown) => (value === null ? null : isSum(value) ? sum(value) : undefined);
  const money = raw.money as Record<string, unknown> | undefined;
  const perHour = raw.salesPerHour;
  const opening = balance(raw.openingBalance);
  const closing = balance(raw.closingBalance);
  const tallies = [raw.sales, raw.cancellations, raw.refunds, raw.depositsDeclared, raw.depositsProcessed].map(tally);
  const breakdowns = [raw.perOperator, raw.perService, raw.perGame].map(lines);
  if (
    typeof raw.day !== 'string' || opening === undefined || closing === undefined || !money ||
    ![money.moneyIn, money.moneyOut, money.net].every(isSum) ||
    !Array.isArray(perHour) || perHour.length !== 24 || !perHour.every(isSum) ||
    tallies.some((t) => t === null) || breakdowns.some((l) => l === null)
  ) {
    return null;
  }
  const [sales, cancellations, refunds, depositsDeclared, depositsProcessed] = tallies as Tally[];
  const [perOperator, perService, perGame] = breakdowns as TallyLine[][];
  return {
    day: raw.day,
    openingBalance: opening,
    closingBalance: closing,
    money: { moneyIn: sum(money.moneyIn as string), moneyOut: sum(money.moneyOut as string), net: sum(money.net as string) },
    sales, perOperator, perService, perGame,
    salesPerHour: perHour.map(sum),
    cancellations, refunds, depositsDeclared, depositsProcessed,
  };
}

/** Keeps the report of its day, in place of the one kept before. */
export function keepDayReport(report: DayReport): Promise<void> {
  return new LastKnownRepository().keep({ name: AREA, request: report.day }, { statusCode: 200, response: dayReportText(report) });
}

/** The kept report of a day with the time it was made, or null. */
export function keptDayReport(day: string): { report: DayReport; savedAt: Date } | null {
  const kept = new LastKnownRepository().read({ name: AREA, request: day });
  const report = typeof kept?.reply.response === 'string' ? readDayReportText(kept.reply.response) : null;
  return kept && report && report.day === day ? { report, savedAt: kept.savedAt } : null;
}
