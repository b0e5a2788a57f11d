// The day report opened over a long day: the statement agent's 5,000 entries all lie in the last
// hours, so the report reads and sums every one of them, beside the demo agent's short day.
import type { Browser } from '@playwright/test';
import type { BenchShop } from './bench_shop.ts';
import { STATEMENT_ENTRIES } from './bench_shop.ts';
import { type ListFigure, type ListSpec, measureList } from './lists.ts';
import { ms } from './stats.ts';
import type { Row } from './table.ts';

/** The side menu's row, and the report's first chart as its first card. */
export const DAY_REPORT: ListSpec = { row: 'تقرير اليوم', card: '[data-testid=hour-chart]' };

const FIRST_CARD_RATIO = 1.5;

export async function measureDayReport(browser: Browser, shop: BenchShop, rate: number): Promise<{ long: ListFigure; short: ListFigure }> {
  return {
    long: await measureList(browser, shop, shop.statementAgent, DAY_REPORT, rate, false),
    short: await measureList(browser, shop, shop.demoAgent, DAY_REPORT, rate, false),
  };
}

export function dayReportRow(rate: number, { long, short }: { long: ListFigure; short: ListFigure }): Row {
  const ratio = long.firstRender / short.firstRender;
  const taskBudget = rate === 1 ? 50 : 100;
  const longest = (task: number) => (task === 0 ? '< 50 ms' : ms(task));
  return {
    measure: `Day report of ${STATEMENT_ENTRIES} entries: tap → first chart; longest task (${rate}× CPU)`,
    figure: `${ms(long.firstRender)} (${ratio.toFixed(2)}×, server replies ${ms(long.reply)}); longest task ${longest(long.longestTask)}`,
    reference: `demo agent's day: ${ms(short.firstRender)} (server replies ${ms(short.reply)}); longest task ${longest(short.longestTask)}`,
    budget: `first chart ≤ ${FIRST_CARD_RATIO}×; no task > ${taskBudget} ms`,
    met: ratio <= FIRST_CARD_RATIO && long.longestTask <= taskBudget,
  };
}
