// Accessibility checks on what is showing: axe-core's WCAG 2.2 AA rules, and the size of every
// tap target's hit area (its box, or a wider transparent touch area around it).
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export interface Violation {
  rule: string;
  impact: string;
  targets: string[];
}

/** Critical and serious violations of the page as it is now (hidden and inert parts are skipped by axe). */
export async function axeViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }));
  }, TAGS);
}

export async function expectAccessible(page: Page, what: string): Promise<void> {
  expect(await axeViolations(page), `axe on ${what}`).toEqual([]);
}

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Controls in reach (not hidden, not inert, centre on the screen) whose hit area is under 48x48 CSS px: a
 * point 24 px either side of the centre, across and down, must still land on the control
 * (or inside it), unless the box itself is that wide or the point is off the screen.
 */
export async function smallTapTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const CONTROL =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=radio], [role=tab], ion-checkbox, ion-radio, ion-toggle';
    const HALF = 23.5;
    const found: Element[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.matches(CONTROL)) found.push(el);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    const inReach = (el: Element): boolean => {
      if (el.closest('[inert]') || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      // A control inside a shadow root counts only when its host is in reach.
      const host = (el.getRootNode() as ShadowRoot).host;
      return !host || inReach(host);
    };
    const hits = (el: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
      const root = el.getRootNode() as Document | ShadowRoot;
      const top = root.elementFromPoint(x, y);
      return top !== null && (top === el || el.contains(top));
    };
    const small: { name: string; width: number; height: number }[] = [];
    for (const control of found) {
      // A box or radio inside its label is hit through the whole label.
      const el = control.matches('input[type=radio], input[type=checkbox]') ? (control.closest('label') ?? control) : control;
      if (!inReach(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Controls made of a wider host (Ionic's) are measured on the host.
      const host = (el.getRootNode() as ShadowRoot).host;
      if (host?.matches(CONTROL)) continue;
      // Only what is on the screen and on top at its centre is a target now.
      if (cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight || !hits(el, cx, cy)) continue;
      const wide = box.width >= 48 || (hits(el, cx - HALF, cy) && hits(el, cx + HALF, cy));
      const tall = box.height >= 48 || (hits(el, cx, cy - HALF) && hits(el, cx, cy + HALF));
      if (!wide || !tall) {
        const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30) || el.className.toString() || el.tagName;
        small.push({ name: `${el.tagName.toLowerCase()} "${name}"`, width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    return small;
  });
}

export async function expectTapTargets(page: Page, what: string): Promise<void> {
  expect(await smallTapTargets(page), `tap targets under 48 px on ${what}`).toEqual([]);
}

/** Both checks on one state of the app. */
export async function expectUsable(page: Page, what: string): Promise<void> {
  await expectAccessible(page, what);
  await expectTapTargets(page, what);
}

/**
 * Texts in reach cut short: wider or taller than their box while it hides the rest, or running
 * past a side of the screen (tickers and the carousel's other slides aside).
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.custom-text, button, label, .my-text-field-input'))) {
      if (el.closest('[inert], .ticker-text, .swiper') || !el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight || box.width === 0) continue;
      if (box.left < -1 || box.right > innerWidth + 1) {
        cut.push(`off screen: ${(el.textContent ?? '').trim().slice(0, 30) || el.className}`);
        continue;
      }
      const style = getComputedStyle(el);
      const hides = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.webkitLineClamp !== 'none';
      const text = el instanceof HTMLInputElement ? el.value || el.placeholder : (el.textContent ?? '').trim();
      if (text === '') continue;
      const wide = el.scrollWidth > el.clientWidth + 1;
      const tall = el.scrollHeight > el.clientHeight + Number.parseFloat(style.fontSize) / 2;
      if (hides && (wide || tall)) cut.push(text.slice(0, 40));
    }
    return cut;
  });
}

/**
 * Texts in reach that do not follow the text size setting: each text's size is read at the chosen
 * scale and again at 1, and must differ by that scale (the charts' drawings and the texts only read
 * aloud apart). Inside a component's shadow only the parts it lets the app style are asked.
 */
export async function unscaledTexts(page: Page, scale: number): Promise<string[]> {
  return page.evaluate((scale) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('body *'));
    const ownText = (el: HTMLElement) =>
      Array.from(el.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
    const parts = all.flatMap((host) =>
      host.shadowRoot && !host.closest('[inert]')
        ? Array.from(host.shadowRoot.querySelectorAll<HTMLElement>('[part]')).filter((el) => (el.textContent ?? '').trim() !== '')
        : [],
    );
    const texts = [
      ...all.filter((el) => !el.closest('[inert], svg, .visually-hidden') && ownText(el)),
      ...parts,
    ].filter((el) => el.checkVisibility({ visibilityProperty: true }));
    const sizes = () => texts.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    const root = document.documentElement.style;
    const chosen = root.getPropertyValue('--text-scale');
    const scaled = sizes();
    root.setProperty('--text-scale', '1');
    const plain = sizes();
    root.setProperty('--text-scale', chosen);
    return texts.flatMap((el, i) =>
      Math.abs(scaled[i] - plain[i] * scale) > 0.5 ? [`${(el.textContent ?? '').trim().slice(0, 30)} (${plain[i]}px)`] : [],
    );
  }, scale);
}
