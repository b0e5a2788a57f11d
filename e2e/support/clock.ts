// The tests' "now": the machine's clock, or with E2E_TODAY (an instant such as
// "2027-01-01T09:00:00+03:00") that instant, flowing on from the start of the run. The shop server
// and every page follow it, so the whole suite can be run as on any day of the year.
import type { BrowserContext, Page } from '@playwright/test';

const today = process.env.E2E_TODAY;
const shift = today ? Date.parse(today) - Date.now() : 0;
if (Number.isNaN(shift)) throw new Error(`E2E_TODAY is not an instant: ${today}`);

export const testNow = (): number => Date.now() + shift;

/**
 * Moves the context's pages to the tests' day: their `Date` runs that much ahead or behind, and
 * timers and animation frames stay real (a test that drives time installs the page clock itself).
 */
export async function shiftPages(context: BrowserContext): Promise<void> {
  if (shift === 0) return;
  await context.addInitScript((by: number) => {
    const RealDate = Date;
    class ShiftedDate extends RealDate {
      constructor(...args: []) {
        if (args.length === 0) super(RealDate.now() + by);
        else super(...args);
      }
      static override now(): number {
        return RealDate.now() + by;
      }
    }
    globalThis.Date = ShiftedDate as DateConstructor;
  }, shift);
}

/** Fake timers on the page, starting at the tests' now (a bare install starts at the machine's). */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install({ time: testNow() });
}
