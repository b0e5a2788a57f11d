// The day report screen and its figures checked against the shop's own tables.
import type { Locator, Page } from '@playwright/test';
import { expect, type TestServer } from '../fixtures.ts';
import { dayFigures, poundsText } from './day_history.ts';
import { topScreen } from './layers.ts';

export const report = (page: Page) => topScreen(page).getByTestId('day-report');

/** The value a label of a figures list shows. */
const figure = (list: Locator, label: string) => list.locator('div', { has: list.page().locator('dt', { hasText: new RegExp(`^${label}$`) }) }).locator('dd');

const tallyText = (t: { count: number; amount: number }) => `${t.count.toLocaleString('en-US')} × ${poundsText(t.amount)}`;

export async function expectFigures(page: Page, server: TestServer, day: string): Promise<void> {
  const f = dayFigures(server, day);
  const balances = report(page).getByTestId('day-balances');
  await expect(figure(balances, 'رصيد البداية')).toHaveText(poundsText(f.opening));
  await expect(figure(balances, 'رصيد النهاية')).toHaveText(poundsText(f.closing));
  await expect(figure(balances, 'الوارد')).toHaveText(poundsText(f.moneyIn));
  await expect(figure(balances, 'الصادر')).toHaveText(poundsText(f.moneyOut));
  await expect(figure(balances, 'الصافي')).toHaveText(poundsText(f.moneyIn - f.moneyOut));
  await expect(figure(report(page).getByTestId('day-sales'), 'مجموع المبيعات')).toHaveText(tallyText(f.sales));
  const operators = report(page).getByTestId('day-operators');
  await expect(operators.locator('dt')).toHaveCount(f.perOperator.size);
  for (const [name, tally] of f.perOperator) await expect(figure(operators, name)).toHaveText(tallyText(tally));
  const games = report(page).getByTestId('day-games');
  for (const [name, tally] of f.perGame) await expect(figure(games, name.split('(ID)')[0].trim())).toHaveText(tallyText(tally));
  const others = report(page).getByTestId('day-others');
  await expect(figure(others, 'الإلغاءات')).toHaveText(tallyText(f.cancellations));
  await expect(figure(others, 'المبالغ المستردة')).toHaveText(tallyText(f.refunds));
  await expect(figure(others, 'الدفعات المعلنة')).toHaveText(tallyText(f.declared));
  await expect(figure(others, 'الدفعات المعالجة')).toHaveText(tallyText(f.processed));
  // The operators' chart says the same sums to a screen reader.
  const table = report(page).getByTestId('operator-chart').locator('table');
  for (const [name, tally] of f.perOperator) {
    await expect(table.locator('tr', { has: page.locator('th', { hasText: name }) }).locator('td').first()).toHaveText(poundsText(tally.amount));
  }
}

