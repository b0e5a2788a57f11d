// The day report opened over a long day: the statement agent's 5,000 entries all lie in the last
// hours, so the report reads and sums every one of them, beside the demo agent's short day. The
// report draws each part as its reply is read: timed to its first figures, its first chart and
// the whole report (the share button ready), each the median of a few openings.
import type { Browser } from '@playwright/test';
import type { BenchShop } from './bench_shop.ts';
import { STATEMENT_ENTRIES } from './bench_shop.ts';
import { type ListFigure, type ListSpec, measureList } from './lists.ts';
import { median, ms } from './stats.ts';
import type { Row } from './table.ts';

const ROW = 'تقرير اليوم';
/** The side menu's row, and each stage of the report as the "card" it waits for. */
const STAGES = {
  figures: { row: ROW, card: '[data-testid=day-report] [data-figures]' },
  chart: { row: ROW, card: '[data-testid=hour-chart]' },
  whole: { row: ROW, card: '[data-testid=day-share]:not([disabled])' },
} satisfies Record<string, ListSpec>;

type Stage = keyof typeof STAGES;
type Stages = Record<Stage, ListFigure>;

/** Openings per stage: a single one swings by tens of milliseconds on a shared machine. */
const OPENINGS = 3;

const FIRST_CARD_RATIO = 1.5;

async function measureStages(browser: Browser, shop: BenchShop, agent: BenchShop['demoAgent'], rate: number): Promise<Stages> {
  const stages = {} as Stages;
  for (const stage of Object.keys(STAGES) as Stage[]) {
    const runs: ListFigure[] = [];
    for (let i = 0; i < OPENINGS; i++) runs.push(await measureList(browser, shop, agent, STAGES[stage], rate, false));
    // The median opening's times, and the longest task of any.
    const middle = runs.toSorted((a, b) => a.firstRender - b.firstRender)[Math.floor(OPENINGS / 2)];
    stages[stage] = { ...middle, longestTask: Math.max(...runs.map((r) => r.longestTask)), reply: median(runs.map((r) => r.reply)) };
  }
  return stages;
}

export async function measureDayReport(browser: Browser, shop: BenchShop, rate: number): Promise<{ long: Stages; short: Stages }> {
  return {
    long: await measureStages(browser, shop, shop.statementAgent, rate),
    short: await measureStages(browser, shop, shop.demoAgent, rate),
  };
}

export function dayReportRow(rate: number, { long, short }: { long: Stages; short: Stages }): Row {
  const ratio = (stage: Stage) => long[stage].firstRender / short[stage].firstRender;
  const taskBudget = rate === 1 ? 50 : 100;
  // The whole report's opening runs until every part is drawn: its longest task is the report's.
  const longest = (stages: Stages) => Math.max(...Object.values(stages).map((s) => s.longestTask));
  const longestText = (task: number) => (task === 0 ? '< 50 ms' : ms(task));
  const times = (stages: Stages, ratios: boolean) =>
    (Object.keys(STAGES) as Stage[])
      .map((stage) => `${stage} ${ms(stages[stage].firstRender)}${ratios ? ` (${ratio(stage).toFixed(2)}×)` : ''}`)
      .join(', ');
  return {
    measure: `Day report of ${STATEMENT_ENTRIES} entries: tap → first figures, first chart, whole report; longest task (${rate}× CPU)`,
    figure: `${times(long, true)}; server replies ${ms(long.whole.reply)}; longest task ${longestText(longest(long))}`,
    reference: `demo agent's day: ${times(short, false)}; server replies ${ms(short.whole.reply)}; longest task ${longestText(longest(short))}`,
    budget: `first figures ≤ ${FIRST_CARD_RATIO}×; no task > ${taskBudget} ms`,
    met: ratio('figures') <= FIRST_CARD_RATIO && longest(long) <= taskBudget,
  };
}
