// The way into the app for every browser test: splash, login, first PIN or PIN gate, home.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, type TestServer } from '../fixtures.ts';
import { typeInto } from './keyboard.ts';
import { dialog, homeView, topScreen } from './layers.ts';

export interface Agent {
  email: string;
  password: string;
  /** The agent's PIN; for an agent without one, the first PIN to set. */
  pin: string;
}

/** The seeded demo agent, who has a PIN. */
export function demoAgent(server: TestServer): Agent {
  return { email: server.demo.email, password: server.demo.password, pin: server.demo.pin };
}

/** The seeded agent without a PIN; `pin` is the one the tests set. */
export function noPinAgent(server: TestServer, pin = '4321'): Agent {
  return { email: server.demo.noPinEmail, password: server.demo.password, pin };
}

export const snackbar = (page: Page): Locator => page.locator('.kit-snackbar');
export const pinBoxes = (page: Page): Locator => dialog(page).locator('input.pin-box');

/** Waits for the splash to hand over to the login screen (2.5 s and a 3 s slide). */
export async function waitForLogin(page: Page): Promise<Locator> {
  const card = topScreen(page).locator('.login-card');
  await expect(card).toBeVisible({ timeout: 10_000 });
  return card;
}

/** Types into the login form on the login screen and presses the button; sets "تذكرني" as asked. */
export async function submitLogin(page: Page, email: string, password: string, remember?: boolean): Promise<void> {
  const card = await waitForLogin(page);
  await typeInto(card.getByPlaceholder('أدخل بريدك الإلكتروني'), email);
  await typeInto(card.getByPlaceholder('أدخل كلمة المرور'), password);
  if (remember !== undefined) {
    const box = card.locator('ion-checkbox.login-remember');
    if ((await box.evaluate((el) => (el as HTMLInputElement).checked)) !== remember) await box.click();
  }
  await card.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

/** Types a PIN digit by digit into the dialog's boxes (the focus moves on by itself). */
export async function typePin(page: Page, pin: string): Promise<void> {
  await pinBoxes(page).first().click();
  await page.keyboard.type(pin);
}

/** In the first-PIN dialog: types the PIN and saves. */
export async function setFirstPin(page: Page, pin: string): Promise<void> {
  await expect(dialog(page).getByText('أنشئ رمز PIN مكون من 4 أرقام')).toBeVisible();
  await typePin(page, pin);
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
}

/** In the PIN gate: types the PIN (the fourth digit checks it). */
export async function unlockWithPin(page: Page, pin: string): Promise<void> {
  await expect(dialog(page).getByText('أدخل رمز PIN')).toBeVisible({ timeout: 10_000 });
  await typePin(page, pin);
}

/** The home screen is on top, unlocked (no cover, no dialog) and loaded. */
export async function expectHomeUnlocked(page: Page): Promise<Locator> {
  const home = homeView(page);
  await expect(home).toBeVisible({ timeout: 10_000 });
  await expect(home.locator('[data-testid=home-cover]')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  await expect(home.locator('.home-grid')).toBeVisible();
  return home;
}

/**
 * From a fresh page to the unlocked home screen: opens the app, signs in (setting a first PIN
 * for an agent without one, else passing the PIN gate) and waits for the loaded home screen.
 */
export async function signInAndUnlock(page: Page, server: TestServer, agent: Agent = demoAgent(server)): Promise<Locator> {
  await page.goto('/');
  await submitLogin(page, agent.email, agent.password);
  const firstPin = dialog(page).getByText('أنشئ رمز PIN مكون من 4 أرقام');
  const gate = dialog(page).getByText('أدخل رمز PIN');
  await expect(firstPin.or(gate)).toBeVisible({ timeout: 10_000 });
  if (await firstPin.isVisible()) await setFirstPin(page, agent.pin);
  else await unlockWithPin(page, agent.pin);
  return expectHomeUnlocked(page);
}

/** Starts the app again on the stored session (the encrypted store survives a reload). */
export async function restartApp(page: Page): Promise<void> {
  await page.reload();
}

export interface VirtualAuthenticator {
  cdp: CDPSession;
  authenticatorId: string;
  /** Whether the next fingerprint is recognised. */
  setVerified(verified: boolean): Promise<void>;
  /** Credentials the app has made on it. */
  credentialCount(): Promise<number>;
  /** The app's WebAuthn calls (availability checks, enrolments, assertions) settled since the page loaded. */
  settledCalls(): Promise<number>;
}

/** Runs in the page before the app: counts every settled WebAuthn call, so a test can wait for the answer. */
function countSettledWebAuthn() {
  const w = window as unknown as { __webauthnSettled: number };
  w.__webauthnSettled = 0;
  const counted = <T>(answer: Promise<T>) =>
    answer.finally(() => {
      w.__webauthnSettled++;
    });
  const { credentials } = navigator;
  const get = credentials.get.bind(credentials);
  const create = credentials.create.bind(credentials);
  credentials.get = (options) => counted(get(options));
  credentials.create = (options) => counted(create(options));
  const pkc = window.PublicKeyCredential;
  const available = pkc.isUserVerifyingPlatformAuthenticatorAvailable.bind(pkc);
  pkc.isUserVerifyingPlatformAuthenticatorAvailable = () => counted(available());
}

/**
 * A device fingerprint reader for WebAuthn (CDP virtual platform authenticator). Call before
 * the app asks for it; the page must be on the host name localhost.
 */
export async function addFingerprintReader(page: Page, verified = true): Promise<VirtualAuthenticator> {
  await page.addInitScript(countSettledWebAuthn);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: verified,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    authenticatorId,
    setVerified: async (isUserVerified) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
    },
    credentialCount: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length,
    settledCalls: () => page.evaluate(() => (window as unknown as { __webauthnSettled: number }).__webauthnSettled),
  };
}

/** From the home screen: the side menu's logout, confirmed; waits for the login screen. */
export async function logout(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await topScreen(page).locator('[data-testid=home-drawer]').getByRole('button', { name: 'تسجيل الخروج' }).click();
  await dialog(page).getByRole('button', { name: 'نعم' }).click();
  await waitForLogin(page);
}

/** From the next page load on, records the title and text of every snackbar or banner the page shows. */
export async function recordSnackbars(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { snackbarsSeen: string[] }).snackbarsSeen = seen;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('.kit-snackbar')) {
        const shown = `${bar.querySelector('.kit-snackbar-title')?.textContent}: ${bar.querySelector('.kit-snackbar-message')?.textContent}`;
        if (seen.at(-1) !== shown) seen.push(shown);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { snackbarsSeen: string[] }).snackbarsSeen);
}
