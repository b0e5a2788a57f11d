// The shared controls on their test-only page, in phone emulation: sizes as fractions of the
// width, colours, right to left, the ticker, the fields' rules, the snackbar and the loader.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, phoneTest as test } from '../fixtures.ts';
import { typeInto } from '../support/keyboard.ts';
import { shot } from '../support/screenshot.ts';
import { painted } from '../support/settle.ts';
import { installClock, testNow } from '../support/clock.ts';

const APP = resolve(import.meta.dirname, '../../app');
const PAGES = join(APP, 'dist-fixtures');
const W = 390;
const GREEN = 'rgb(0, 122, 51)';
const RED = 'rgb(211, 47, 47)';
const SUCCESS = 'rgb(0, 200, 83)';
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

let server: Server;
let origin: string;

test.beforeAll(async () => {
  if (!existsSync(join(PAGES, 'controls.html'))) {
    execFileSync('npx', ['vite', 'build', '--config', 'vite.fixtures.config.ts'], { cwd: APP, stdio: 'ignore' });
  }
  server = createServer((request, reply) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(PAGES, path);
    if (!file.startsWith(PAGES) || !existsSync(file)) {
      reply.writeHead(404).end();
      return;
    }
    reply.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
    reply.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, 'localhost', done));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((done) => server.close(() => done())));

test.beforeEach(async ({ page }) => {
  await page.goto(`${origin}/controls.html`);
  await expect(page.getByTestId('controls')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await settle(page);
});

// Waits for the screen's entrance to end; the endless ones (ticker, shine, spinner) go on.
const settle = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

const css = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
const px = async (locator: Locator, property: string) => Number.parseFloat(await css(locator, property));
const box = async (locator: Locator) => (await locator.boundingBox())!;

interface Sizes {
  screenWidth(divisor: number): number;
  screenHeight(divisor: number): number;
}
interface Fixture {
  nav: { push(builder: () => string): Promise<void>; pop(): void };
}
const fixture = (page: Page) => page.evaluateHandle(() => (window as unknown as { fixture: Fixture }).fixture);

test.describe('texts', () => {
  test('each style is its fraction of the width; without a style the weight stays 400', async ({ page }) => {
    const cases: [string, number, string][] = [
      ['CUSTOMTITLE', W / 18, '700'],
      ['TITLE', W / 20, '700'],
      ['SUBTITLE', W / 22, '700'],
      ['BODY', W / 24, '700'],
      ['NONE', W / 26.8, '400'],
      ['SMALL', W / 27, '700'],
      ['CUSTOM', 13, '700'],
    ];
    for (const [style, size, weight] of cases) {
      const text = page.getByTestId(`text-${style}`).locator('.custom-text');
      expect(await px(text, 'font-size'), style).toBeCloseTo(size, 1);
      expect(await css(text, 'font-weight'), style).toBe(weight);
      expect(await css(text, 'color'), style).toBe('rgb(18, 52, 86)');
      expect(await css(text, 'direction'), style).toBe('rtl');
    }
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });

  test('a forced left-to-right text and an ellipsis after the last line', async ({ page }) => {
    expect(await css(page.getByTestId('text-ltr').locator('.custom-text'), 'direction')).toBe('ltr');
    const clamped = page.getByTestId('text-clamped').locator('.custom-text');
    const lineHeight = await px(clamped, 'line-height');
    expect((await box(clamped)).height).toBeLessThanOrEqual(lineHeight + 1);
    expect(await clamped.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });

  test('the ticker runs rightwards at 25 px/s with 20 px between repetitions', async ({ page }) => {
    const ticker = page.getByTestId('ticker');
    const strip = ticker.locator('.ticker-strip');
    await expect(strip).toHaveClass(/ticker-running/);
    const copies = ticker.locator('.ticker-copy');
    expect(await copies.count()).toBeGreaterThan(1);
    const gap = await ticker.evaluate((el) => {
      const [first, second] = [...el.querySelectorAll('.ticker-copy')];
      const range = document.createRange();
      range.selectNodeContents(first);
      const textWidth = range.getBoundingClientRect().width;
      return first.getBoundingClientRect().right - second.getBoundingClientRect().right - textWidth;
    });
    expect(gap).toBeCloseTo(20, 0);
    // The strip's own animation, held at two moments one second apart.
    const offsetAt = (ms: number) =>
      strip.evaluate((el, at) => {
        const [run] = el.getAnimations();
        run.pause();
        run.currentTime = at;
        return new DOMMatrix(getComputedStyle(el).transform).m41;
      }, ms);
    const moved = (await offsetAt(1_500)) - (await offsetAt(500));
    expect(moved).toBeGreaterThan(24.5);
    expect(moved).toBeLessThan(25.5);
    expect((await box(ticker)).width).toBeCloseTo(W - 24, 0);
  });

  test('sizes stay fractions of the portrait width in landscape', async ({ page }) => {
    const sizes = () => page.evaluate(() => {
      const { screenWidth, screenHeight } = (window as unknown as { fixture: Sizes }).fixture;
      return [screenWidth(1), screenWidth(20), screenHeight(1)];
    });
    expect(await sizes()).toEqual([W, W / 20, 844]);
    await page.setViewportSize({ width: 844, height: W });
    expect(await sizes()).toEqual([W, W / 20, 844]);
    const title = page.getByTestId('text-TITLE').locator('.custom-text');
    await expect.poll(() => px(title, 'font-size')).toBeCloseTo(W / 20, 1);
  });
});

test.describe('text fields', () => {
  const input = (page: Page, id: string) => page.getByTestId(id).locator('input, textarea');
  const outline = (page: Page, id: string) => css(page.getByTestId(id).locator('.my-text-field-box'), 'border-top-color');
  const NONE = 'rgba(0, 0, 0, 0)';

  test('typed text is brand green at W/20, the hint at W/24', async ({ page }) => {
    const field = input(page, 'field-plain');
    expect(await px(field, 'font-size')).toBeCloseTo(W / 20, 1);
    expect(await css(field, 'color')).toBe(GREEN);
    const hint = await field.evaluate((el) => getComputedStyle(el, '::placeholder').fontSize);
    expect(Number.parseFloat(hint)).toBeCloseTo(W / 24, 1);
  });

  test('outlines follow focus, outlined and error flags', async ({ page }) => {
    expect(await outline(page, 'field-plain')).toBe(NONE);
    expect(await outline(page, 'field-outlined')).toBe(GREEN);
    expect(await outline(page, 'field-error')).toBe(RED);
    await input(page, 'field-outlined').focus();
    expect(await outline(page, 'field-outlined')).toBe(NONE);
    await input(page, 'field-error').focus();
    expect(await outline(page, 'field-error')).toBe(RED);
  });

  test('a validator error is shown under the field in red and outlines it, focused or not', async ({ page }) => {
    await page.getByTestId('validate').click();
    await expect(page.getByTestId('valid')).toHaveText('false');
    const error = page.getByTestId('field-validated').getByText('هذا الحقل مطلوب');
    await expect(error).toBeVisible();
    expect(await css(error, 'color')).toBe(RED);
    expect(await outline(page, 'field-validated')).toBe(RED);
    await input(page, 'field-validated').focus();
    expect(await outline(page, 'field-validated')).toBe(RED);
    await input(page, 'field-validated').pressSequentially('نص');
    await page.getByTestId('validate').click();
    await expect(page.getByTestId('valid')).toHaveText('true');
    await expect(error).toHaveCount(0);
  });

  test('onChanged fires for typing only, not for a program write', async ({ page }) => {
    const field = input(page, 'field-plain');
    await field.pressSequentially('abc');
    await expect(page.getByTestId('changes')).toHaveText('3');
    await page.getByTestId('program-write').click();
    await expect(field).toHaveValue('كتابة البرنامج');
    await expect(page.getByTestId('changes')).toHaveText('3');
  });

  test('lines: two lines without obscure, one line with obscure false', async ({ page }) => {
    const lines = input(page, 'field-lines');
    expect(await lines.evaluate((el) => el.tagName)).toBe('TEXTAREA');
    const lineHeight = await px(lines, 'line-height');
    expect((await box(lines)).height).toBeGreaterThanOrEqual(2 * lineHeight);
    const oneLine = input(page, 'field-one-line');
    expect(await oneLine.evaluate((el) => el.tagName)).toBe('INPUT');
    await expect(oneLine).toHaveAttribute('type', 'text');
  });

  test('maxLength limits the text and counts it; read-only blocks typing but still taps', async ({ page }) => {
    const counted = input(page, 'field-counted');
    await counted.pressSequentially('abcdefghijkl');
    await expect(counted).toHaveValue('abcdefghij');
    await expect(page.getByTestId('field-counted').locator('.my-text-field-counter')).toHaveText('10/10');
    const readOnly = input(page, 'field-read-only');
    await readOnly.tap();
    await readOnly.pressSequentially('x');
    await expect(readOnly).toHaveValue('للقراءة فقط');
    await expect(page.getByTestId('log')).toHaveText('tap');
  });
});

test.describe('input items', () => {
  test('the label is bold brand green at W/24', async ({ page }) => {
    const label = page.getByTestId('item-number').locator('.custom-text');
    expect(await px(label, 'font-size')).toBeCloseTo(W / 24, 1);
    expect(await css(label, 'font-weight')).toBe('700');
    expect(await css(label, 'color')).toBe(GREEN);
  });

  test('a password shows a star per character and the open eye; the eye toggles it', async ({ page }) => {
    const item = page.getByTestId('item-password');
    const field = item.locator('input');
    await field.pressSequentially('abc');
    await expect(field).toHaveAttribute('type', 'password');
    await expect(item.getByTestId('obscured-text')).toHaveText('***');
    await expect(item.locator('[data-icon]')).toHaveAttribute('data-icon', 'ic_eye');
    await expect(item.locator('img')).toHaveAttribute('src', 'assets/images/svgs/ic_key.svg');
    expect(await css(item.locator('[data-icon]'), 'background-color')).toBe(GREEN);
    await shot(page, 'password_hidden', { clip: await box(item) });
    await item.getByRole('button').tap();
    await expect(field).toHaveAttribute('type', 'text');
    await expect(field).toHaveValue('abc');
    await expect(item.getByTestId('obscured-text')).toHaveCount(0);
    await expect(item.locator('[data-icon]')).toHaveAttribute('data-icon', 'ic_eye_hide');
  });

  test('the number keyboard keeps only digits of what is typed or pasted', async ({ page }) => {
    const field = page.getByTestId('item-number').locator('input');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await field.pressSequentially('12.5');
    await expect(field).toHaveValue('125');
    await expect(page.getByTestId('number-words')).toHaveText('مائة و خمسة و عشرون');
    await field.evaluate((el: HTMLInputElement) => {
      el.setSelectionRange(el.value.length, el.value.length);
    });
    await page.keyboard.insertText('-3,0a');
    await expect(field).toHaveValue('12530');
  });

  test('a number field keeps the digits in typed order and the caret where the edit ended', async ({ page }) => {
    const field = page.getByTestId('item-number').locator('input');
    // A tap puts the caret (or a drag selects) before the key is pressed.
    const at = (from: number, to: number, key: () => Promise<void>) => async () => {
      await field.evaluate((el: HTMLInputElement, [a, b]) => el.setSelectionRange(a, b), [from, to] as const);
      await key();
    };
    const state = () => field.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart, el.selectionEnd]);
    // [step, what is done, the text after it, the caret after it]
    const steps: [string, () => Promise<void>, string, number][] = [
      ['spaces typed key by key', () => field.pressSequentially('0944 112 223'), '0944112223', 10],
      ['backspace in the middle', at(4, 4, () => page.keyboard.press('Backspace')), '094112223', 3],
      ['a digit inserted there', () => page.keyboard.type('4'), '0944112223', 4],
      ['a rejected key in the middle', () => page.keyboard.type('a'), '0944112223', 4],
      ['the next digit lands at the caret', () => page.keyboard.type('7'), '09447112223', 5],
      ['a selection replaced by an Arabic-Indic digit', at(4, 5, () => page.keyboard.type('٥')), '09445112223', 5],
      ['a paste with dashes and spaces over all', at(0, 11, () => page.keyboard.insertText('0944-112 223')), '0944112223', 10],
      ['a paste in the middle', at(4, 4, () => page.keyboard.insertText(' 55-6')), '0944556112223', 7],
      ['a Persian digit after it', () => page.keyboard.type('۹'), '09445569112223', 8],
    ];
    for (const [step, act, text, caret] of steps) {
      await act();
      expect(await state(), step).toEqual([text, caret, caret]);
    }
    await typeInto(field, '09-44.11a2223');
    await expect(field).toHaveValue('0944112223');
    await typeInto(field, '٥٠٠٠');
    await expect(field).toHaveValue('5000');
    await expect(page.getByTestId('number-words')).toHaveText('خمسة آلاف');
  });

  test('the drop-down shows the grey arrow', async ({ page }) => {
    await expect(page.getByTestId('item-dropdown').locator('img')).toHaveAttribute(
      'src',
      'assets/images/svgs/ic_down_grey.svg',
    );
  });
});

test('the delete question: "لا" on the right calls only onCancel; "حذف" confirms', async ({ page }) => {
  await page.getByTestId('confirm-delete').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('هل تريد حذف الإشعارات؟')).toBeVisible();
  const no = dialog.getByRole('button', { name: 'لا' });
  const remove = dialog.getByRole('button', { name: 'حذف' });
  expect((await box(no)).x).toBeGreaterThan((await box(remove)).x);
  expect(await css(remove, 'background-color')).toBe(RED);
  expect(await css(no, 'border-top-color')).toBe(RED);
  expect(await css(dialog.locator('ion-icon'), 'color')).toBe(RED);
  await shot(page, 'confirm_delete');
  await no.tap();
  await expect(page.getByTestId('log')).toHaveText('cancel');
  await expect(dialog).toBeVisible();
  await remove.tap();
  await expect(page.getByTestId('log')).toHaveText('cancel confirm');
  await expect(dialog).toHaveCount(0);
});

test.describe('feedback', () => {
  test('the error form without the flag: red, white bold title over the message, icon leading', async ({ page }) => {
    await page.getByTestId('snackbar-error').click();
    const bar = page.getByRole('alert');
    await expect(bar).toBeVisible();
    expect(await css(bar, 'background-color')).toBe(RED);
    const title = bar.getByText('خطأ', { exact: true });
    const message = bar.getByText('فشل الطلب');
    expect(await css(title, 'font-weight')).toBe('700');
    expect(await css(message, 'color')).toBe('rgb(255, 255, 255)');
    expect((await box(title)).y).toBeLessThan((await box(message)).y);
    const icon = bar.locator('ion-icon');
    expect((await box(icon)).x).toBeGreaterThan((await box(message)).x);
    expect((await box(bar)).y).toBeLessThan(100);
    const backdrop = page.getByTestId('snackbar-backdrop');
    expect(await css(backdrop, 'backdrop-filter')).toBe('blur(2px)');
    await shot(page, 'snackbar_error');
    await backdrop.click({ position: { x: 200, y: 600 } });
    await expect(bar).toHaveCount(0);
  });

  test('the success form draws its texts in a dark shade of its green; the icon stays white', async ({ page }) => {
    await page.getByTestId('snackbar-success').click();
    const bar = page.getByRole('alert');
    expect(await css(bar, 'background-color')).toBe(SUCCESS);
    // White on this green cannot be read (2.2:1); the dark shade reads at 5.4:1.
    for (const text of ['تم', 'بانتظار المعالجة']) expect(await css(bar.getByText(text, { exact: true }), 'color')).toBe('rgb(0, 64, 26)');
    expect(await css(bar.locator('ion-icon'), 'color')).toBe('rgb(255, 255, 255)');
  });

  test('the success form is green and closes by itself after 3 s; a second one waits', async ({ page }) => {
    // The page's time moves only when the test moves it: a slow machine cannot run the 3 s out early.
    await installClock(page);
    await page.clock.pauseAt(testNow() + 1_000);
    await page.getByTestId('snackbar-success').click();
    await page.evaluate(() => {
      (document.querySelector('[data-testid="snackbar-error"]') as HTMLElement).click();
    });
    const bar = page.getByRole('alert');
    expect(await css(bar, 'background-color')).toBe(SUCCESS);
    await expect(bar.getByText('تم', { exact: true })).toBeVisible();
    await page.clock.runFor(2_800);
    await expect(bar.getByText('تم', { exact: true })).toBeVisible();
    await page.clock.runFor(400);
    await expect(bar.getByText('خطأ', { exact: true })).toBeVisible();
    expect(await css(bar, 'background-color')).toBe(RED);
  });

  test('the loader blocks taps with a brand-green dots spinner W/8 across until the screen is popped', async ({ page }) => {
    const stack = await fixture(page);
    await stack.evaluate((f) => f.nav.push(() => 'second screen'));
    await expect(page.getByText('second screen')).toBeVisible();
    await page.evaluate(() => {
      (document.querySelector('[data-testid="show-loader"]') as HTMLElement).click();
    });
    const layer = page.getByTestId('loader');
    const spinner = page.getByRole('progressbar');
    await expect(spinner).toBeVisible();
    expect((await box(spinner)).width).toBeCloseTo(W / 8, 1);
    const dot = spinner.locator('.dots-spinner-dot').first();
    expect(await dot.evaluate((el) => getComputedStyle(el, '::before').backgroundColor)).toBe(GREEN);
    const center = await box(spinner);
    expect(center.x + center.width / 2).toBeCloseTo(W / 2, 0);
    expect(center.y + center.height / 2).toBeCloseTo(844 / 2, 0);
    await shot(page, 'loader');
    await stack.evaluate((f) => f.nav.pop());
    await expect(layer).toHaveCount(0);
  });

  test('a tap on the loader or beneath it does nothing', async ({ page }) => {
    await page.getByTestId('snackbar-error').scrollIntoViewIfNeeded();
    await page.getByTestId('show-loader').click();
    const layer = page.getByTestId('loader');
    const beneath = await box(page.getByTestId('snackbar-error'));
    await page.touchscreen.tap(beneath.x + beneath.width / 2, beneath.y + beneath.height / 2);
    await page.touchscreen.tap(20, 20);
    await painted(page);
    await expect(layer).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test('placeholders: two-column grids of the asked count under a 1.5 s shine', async ({ page }) => {
  const grid = page.locator('[data-placeholder="categories"]');
  await expect(grid.locator('.shimmer-tile')).toHaveCount(5);
  await expect(page.locator('[data-placeholder="services"] .shimmer-picture')).toHaveCount(6);
  const tiles = grid.locator('.shimmer-tile');
  expect((await box(tiles.nth(0))).y).toBeCloseTo((await box(tiles.nth(1))).y, 0);
  expect((await box(tiles.nth(0))).x).toBeGreaterThan((await box(tiles.nth(1))).x);
  const block = grid.locator('.shimmer-container').first();
  expect(await block.evaluate((el) => getComputedStyle(el, '::after').animationDuration)).toBe('1.5s');
  expect((await box(block)).width).toBeCloseTo((await box(tiles.nth(0))).width - (2 * W) / 30, 0);
  await page.getByTestId('placeholders').scrollIntoViewIfNeeded();
  await shot(page, 'placeholders', { fullPage: false });
});
