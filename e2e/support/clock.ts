// The tests' "now": the machine's clock, or with E2E_TODAY (an instant such as
// "2027-01-01T09:00:00+03:00") that instant, flowing on from the start of the run. The shop server
// and every page follow it, so the whole suite can be run as on any day of the year.
import type { Page } from '@playwright/test';

const today = process.env.E2E_TODAY;
const shift = today ? Date.parse(today) - Date.now() : 0;
if (Number.isNaN(shift)) throw new Error(`E2E_TODAY is not an instant: ${today}`);

export const testNow = (): number => Date.now() + shift;

/** The run is made on another day than the machine's. */
export const isShifted = shift !== 0;

/** Fake timers on the page, starting at the tests' now (a bare install starts at the machine's). */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install({ time: testNow() });
}
