// First start to the login screen, the form's checks, failed and refused logins, the
// remembered login, a reply without a token, and a record without a PIN ending the session.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { holdReplies } from '../support/network.ts';
import { typeInto } from '../support/keyboard.ts';
import { demoAgent, noPinAgent, snackbar, submitLogin, waitForLogin } from '../support/session.ts';
import { shot } from '../support/screenshot.ts';
import { dialog, topScreen } from '../support/layers.ts';

function countRequests(page: Page, path: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/${path}`) seen.count++;
  });
  return seen;
}

const emailField = (page: Page) => topScreen(page).getByPlaceholder('أدخل بريدك الإلكتروني');
const passwordField = (page: Page) => topScreen(page).getByPlaceholder('أدخل كلمة المرور');
const outlines = (page: Page) => topScreen(page).locator('.login-card .my-text-field-box');
const remember = (page: Page) => topScreen(page).locator('ion-checkbox.login-remember');

async function expectOutlines(page: Page, outline: 'error' | 'brand'): Promise<void> {
  await expect(outlines(page)).toHaveCount(2);
  for (const box of await outlines(page).all()) await expect(box).toHaveAttribute('data-outline', outline);
}

test('first start: the splash grows the logo in, then slides to the login screen', async ({ page }) => {
  await page.goto('/');
  const logo = topScreen(page).locator('.splash-logo');
  await expect(logo).toBeVisible();
  await expect(logo).toHaveCSS('opacity', '1', { timeout: 3000 });
  await shot(page, 'splash');
  const card = await waitForLogin(page);
  await expect(page.locator('.splash-logo')).toHaveCount(0, { timeout: 5000 });
  await expect(card.getByText('لإنشاء حساب يمكنك التواصل مع المدير 0944000000 (يفضل واتساب كتابة)')).toBeVisible();
  await expect(remember(page)).toHaveJSProperty('checked', false);
  await expectOutlines(page, 'brand');
  await shot(page, 'login');
});

test('the splash-to-login slide keeps in step with its 3 s and stops when they are over', async ({ page }) => {
  await page.goto('/');
  const entering = page.locator('.kit-screen.kit-enter-slide');
  await expect(entering).toHaveCount(1, { timeout: 6000 });
  // The slide is held and looked at a moment at a time: where the page stands against where its time says.
  const progress = await entering.evaluate(async (el) => {
    const slide = el.getAnimations()[0];
    slide.pause();
    const duration = Number(slide.effect?.getComputedTiming().duration);
    const seen: [number, number][] = [];
    for (const share of [0.2, 1 / 3, 0.5, 2 / 3, 0.8, 0.9]) {
      slide.currentTime = share * duration;
      seen.push([share, 1 + el.getBoundingClientRect().x / window.innerWidth]);
    }
    slide.play();
    return { duration, seen };
  });
  expect(progress.duration).toBe(3000);
  for (const [share, done] of progress.seen) expect(Math.abs(done - share), `at ${share} of the time`).toBeLessThanOrEqual(0.1);
  await waitForLogin(page);
});

test.describe('on the login screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await waitForLogin(page);
  });

  const refusedLocally: [string, string, string[]][] = [
    ['', '', ['الرجاء إدخال البريد الإلكتروني', 'الرجاء إدخال كلمة المرور']],
    ['agent.example.com', 'secret', ['البريد الإلكتروني غير صحيح']],
    ['agent@example.com', '', ['الرجاء إدخال كلمة المرور']],
  ];
  for (const [email, password, messages] of refusedLocally) {
    test(`"${email}" / "${password}" is refused without a request`, async ({ page }) => {
      const logins = countRequests(page, 'api/login');
      await submitLogin(page, email, password);
      await expect(topScreen(page).locator('.my-text-field-error:not(:empty)')).toHaveText(messages);
      expect(logins.count).toBe(0);
    });
  }

  test('the label "تذكرني" toggles the checkbox; the eye shows and hides the password', async ({ page }) => {
    await topScreen(page).getByText('تذكرني').click();
    await expect(remember(page)).toHaveJSProperty('checked', true);
    await topScreen(page).getByText('تذكرني').click();
    await expect(remember(page)).toHaveJSProperty('checked', false);
    await typeInto(passwordField(page), 'abc');
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await topScreen(page).getByRole('button', { name: 'إظهار كلمة المرور' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    await topScreen(page).getByRole('button', { name: 'إخفاء كلمة المرور' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
  });

  test('a wrong password: the 401 snackbar and red borders, kept while correcting until a success', async ({ page, server }) => {
    await submitLogin(page, server.demo.email, 'wrong-password');
    await expect(snackbar(page)).toContainText('البريد الإلكتروني أو كلمة المرور غير صحيحة');
    await expect(snackbar(page)).toContainText('خطأ');
    await expectOutlines(page, 'error');
    await shot(page, 'login-401');
    await expect(snackbar(page)).toHaveCount(0, { timeout: 5000 });
    await typeInto(passwordField(page), server.demo.password);
    await emailField(page).click();
    await expectOutlines(page, 'error');
    await topScreen(page).getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(dialog(page).getByText('أدخل رمز PIN')).toBeVisible({ timeout: 10_000 });
  });

  test('a refused account: the server reason in the snackbar, red borders', async ({ page, server }) => {
    const refusal = await server.post('api/login', { email: server.demo.refusedEmail, password: server.demo.password });
    expect(refusal.status).toBe(403);
    await submitLogin(page, server.demo.refusedEmail, server.demo.password);
    await expect(snackbar(page)).toContainText(refusal.body.error);
    await expectOutlines(page, 'error');
  });

  test('too many wrong passwords: the snackbar says how long to wait', async ({ page, server }) => {
    const email = 'many.tries@nawrix.test';
    let refused = await server.post('api/login', { email, password: 'guess' });
    while (refused.status === 401) refused = await server.post('api/login', { email, password: 'guess' });
    expect(refused.status).toBe(429);
    await submitLogin(page, email, 'any-password');
    await expect(snackbar(page)).toContainText(refused.body.error);
    await expect(snackbar(page)).toContainText('خطأ');
    await expectOutlines(page, 'error');
  });

  test('pressing login twice quickly sends one request; the button shows a spinner meanwhile', async ({ page, server }) => {
    const logins = countRequests(page, 'api/login');
    const { release } = await holdReplies(page, '**/api/login');
    await typeInto(emailField(page), server.demo.email);
    await typeInto(passwordField(page), server.demo.password);
    const button = topScreen(page).locator('.login-button');
    await button.dblclick();
    await expect(button).toBeDisabled();
    await expect(button.locator('ion-spinner')).toBeVisible();
    release();
    await expect(dialog(page).getByText('أدخل رمز PIN')).toBeVisible({ timeout: 10_000 });
    expect(logins.count).toBe(1);
  });

  test('a reply without a token is a failed login: nothing is stored', async ({ page, server }) => {
    await page.route('**/api/login', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      delete body.data.token;
      await route.fulfill({ response: reply, json: body });
    });
    await submitLogin(page, server.demo.email, server.demo.password);
    await expect(snackbar(page)).toContainText('يرجى إعادة المحاولة');
    await expectOutlines(page, 'error');
    await expect(dialog(page)).toHaveCount(0);
    await page.reload();
    await waitForLogin(page);
  });

  test('the WhatsApp icon opens the administrator chat', async ({ page }) => {
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
    const popup = page.waitForEvent('popup');
    await topScreen(page).getByRole('button', { name: 'واتساب' }).click();
    expect((await popup).url()).toContain('wa.me/963944000000');
  });
});

test('a remembered login is prefilled, and forgotten after logging in unticked', async ({ page, server }) => {
  const agent = noPinAgent(server);
  // Leaving the first-PIN dialog keeps a session without a PIN; the next start ends it.
  const signInAndLeave = async (tick: boolean) => {
    await submitLogin(page, agent.email, agent.password, tick);
    await expect(dialog(page).getByText('أنشئ رمز PIN مكون من 4 أرقام')).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toHaveCount(0);
    await page.reload();
    await expect(snackbar(page)).toContainText('يجب تسجيل الدخول من جديد', { timeout: 12_000 });
    await waitForLogin(page);
  };
  await page.goto('/');
  await signInAndLeave(true);
  await expect(emailField(page)).toHaveValue(agent.email);
  await expect(passwordField(page)).toHaveValue(agent.password);
  await expect(remember(page)).toHaveJSProperty('checked', true);
  await signInAndLeave(false);
  await expect(emailField(page)).toHaveValue('');
  await expect(passwordField(page)).toHaveValue('');
  await expect(remember(page)).toHaveJSProperty('checked', false);
});

test('a login whose record has a PIN goes to the home screen and straight to the PIN gate', async ({ page, server }) => {
  const agent = demoAgent(server);
  await page.goto('/');
  await submitLogin(page, agent.email, agent.password);
  await expect(dialog(page).getByText('أدخل رمز PIN')).toBeVisible({ timeout: 10_000 });
  await expect(topScreen(page).locator('[data-testid=home-cover]')).toBeVisible();
});
