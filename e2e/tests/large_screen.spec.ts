// A tablet or an unfolded phone (800 x 1280, where Android ignores the portrait lock): the app is
// drawn as a phone-wide column in the middle, its sizes capped, and nothing runs out of it.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { shot } from '../support/screenshot.ts';
import { catalogueTour, entryTour, homeTour, moneyTour, ordersTour } from '../support/tour.ts';

const SCREEN = { width: 800, height: 1280 };
const COLUMN = 480;

// The notification permission lets the home tour's push banner through.
test.use({ viewport: SCREEN, permissions: ['notifications'] });

/** Texts and controls outside the column, other than those a sideways scroller, the carousel or a ticker moves on purpose. */
function outsideColumn(): string[] {
  const root = document.querySelector('.kit-root');
  if (!root) return ['no app root'];
  const column = root.getBoundingClientRect();
  const scrolledSideways = (el: Element) => {
    for (let node = el.parentElement; node && node !== root; node = node.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(node).overflowX) || node.matches('.ticker-text, .swiper')) return true;
    }
    return false;
  };
  return [...root.querySelectorAll('*')]
    .filter((el) => {
      const box = el.getBoundingClientRect();
      const text = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      const control = el.matches('button, input, textarea, select, a, ion-icon, img, [role=button]');
      return (text || control) && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[inert]');
    })
    .filter((el) => !scrolledSideways(el))
    .map((el) => ({ el, box: el.getBoundingClientRect() }))
    .filter(({ box }) => box.left < column.left - 0.5 || box.right > column.right + 0.5)
    .map(({ el, box }) => `${el.tagName.toLowerCase()}.${el.className} ${Math.round(box.left)}-${Math.round(box.right)}`);
}

async function lookAt(page: Page, name: string): Promise<void> {
  const layout = await page.evaluate(() => {
    const root = document.querySelector('.kit-root')!.getBoundingClientRect();
    return {
      sw: getComputedStyle(document.documentElement).getPropertyValue('--sw'),
      column: [Math.round(root.left), Math.round(root.width)],
      pageWidth: document.documentElement.scrollWidth,
    };
  });
  expect(layout, name).toEqual({ sw: `${COLUMN}px`, column: [(SCREEN.width - COLUMN) / 2, COLUMN], pageWidth: SCREEN.width });
  expect(await page.evaluate(outsideColumn), name).toEqual([]);
  await shot(page, `large_${name}`);
}

test('login, the first PIN and the PIN gate', async ({ page, server }) => {
  await entryTour(page, server, (name) => lookAt(page, name));
});

test('home, its menu, notifications and banners', async ({ page, server }) => {
  await homeTour(page, server, (name) => lookAt(page, name));
});

test('services, order forms and the game store', async ({ page, server }) => {
  await catalogueTour(page, server, (name) => lookAt(page, name));
});

test('orders', async ({ page, server }) => {
  await ordersTour(page, server, (name) => lookAt(page, name));
});

test('payments, the statement and the inquiry', async ({ page, server }) => {
  await moneyTour(page, server, (name) => lookAt(page, name));
});
