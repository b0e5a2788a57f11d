// The phone's on-screen keyboard as the device build meets it: the web view shrinks to what the
// keyboard leaves (Android resizes it; browsers do so under the page's interactive-widget key).
import { writeFileSync } from 'node:fs';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, phone, test } from '../fixtures.ts';

/** A phone keyboard with its suggestion strip, at 390 px wide. */
export const KEYBOARD_PX = 336;

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

async function metrics(page: Page, height: number): Promise<void> {
  const cdp = await session(page);
  const { width } = page.viewportSize() ?? phone.viewport;
  await cdp.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: phone.deviceScaleFactor, mobile: true });
}

export async function showKeyboard(page: Page): Promise<void> {
  await metrics(page, (page.viewportSize() ?? phone.viewport).height - KEYBOARD_PX);
}

/** With E2E_SHOTS=1, the part of the screen the keyboard leaves (Playwright's own capture would restore the full height). */
export async function keyboardShot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SHOTS !== '1') return;
  const { data } = await (await session(page)).send('Page.captureScreenshot', { format: 'png' });
  writeFileSync(test.info().outputPath(`${name}.png`), Buffer.from(data, 'base64'));
}

export async function hideKeyboard(page: Page): Promise<void> {
  await metrics(page, (page.viewportSize() ?? phone.viewport).height);
}

/** What keeps the focused field or the send control out of sight above the keyboard, if anything. */
function hidden(els: Element[]): string[] {
  const [form, send] = els;
  // The field the tap focused (a PIN box may hand the focus to the first empty one).
  const field = document.activeElement;
  if (!field || !form.contains(field) || field === form) return ['no field of the form has the focus'];
  const bottom = window.visualViewport?.height ?? window.innerHeight;
  const problems: string[] = [];
  for (const [name, el] of [
    ['field', field],
    ['send', send],
  ] as const) {
    const box = el.getBoundingClientRect();
    if (box.top < -0.5 || box.bottom > bottom + 0.5) {
      problems.push(`${name} at ${Math.round(box.top)}-${Math.round(box.bottom)} outside 0-${Math.round(bottom)}`);
      continue;
    }
    // Drawn on top there, not under a stuck control or another layer.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !(el.contains(hit) || hit.contains(el))) problems.push(`${name} covered by ${hit?.tagName.toLowerCase()}.${hit?.className}`);
  }
  return problems;
}

/**
 * For every text field of the form: taps it with the keyboard down, lets the keyboard come up,
 * and expects the field and the form's send control both in sight above it.
 */
export async function expectEachFieldAboveKeyboard(form: Locator, send: Locator): Promise<number> {
  const page = form.page();
  const fields = form.locator('input:not([type=checkbox], [type=radio], [type=hidden]), textarea');
  const count = await fields.count();
  for (let i = 0; i < count; i++) {
    const field = fields.nth(i);
    await hideKeyboard(page);
    await field.click();
    await showKeyboard(page);
    const label = (await field.getAttribute('placeholder')) ?? (await field.getAttribute('aria-label')) ?? `field ${i + 1}`;
    const els = [await form.elementHandle(), await send.elementHandle()];
    await expect.poll(() => page.evaluate(hidden, els), { message: label }).toEqual([]);
  }
  await hideKeyboard(page);
  return count;
}
