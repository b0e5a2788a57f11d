// The tests' "now": the machine's clock, or with E2E_TODAY (an instant such as
// "2027-01-01T09:00:00+03:00") that instant, flowing on from the start of the run. The shop server
// and every page follow it, so the whole suite can be run as on any day of the year.
import type { BrowserContext, Page } from '@playwright/test';

const today = process.env.E2E_TODAY;
const shift = today ? Date.parse(today) - Date.now() : 0;
if (Number.isNaN(shift)) throw new Error(`E2E_TODAY is not an instant: ${today}`);

export const testNow = (): number => Date.now() + shift;

/**
 * Puts the context's pages on the tests' day: on a run on another day their clock is installed
 * there (flowing with real time); otherwise they keep the machine's.
 */
export async function shiftPages(context: BrowserContext): Promise<void> {
  if (shift !== 0) await context.clock.install({ time: testNow() });
}

/** Fake timers on the page, starting at the tests' now (a bare install starts at the machine's). */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install({ time: testNow() });
}
