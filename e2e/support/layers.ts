// The layers of the app's screen stack as an agent sees them. A closed screen, dialog or sheet
// stays in the page while it animates out and takes no taps: only the live ones count.
import type { Locator, Page } from '@playwright/test';

/** The screen on top of the stack. */
export const topScreen = (page: Page): Locator => page.locator('.kit-screen[data-top]');

/** Every screen on the stack, covered ones included, not those leaving it. */
export const screens = (page: Page): Locator => page.locator('.kit-screen:not(.kit-leaving)');

/** Open dialogs, not those fading out. */
export const dialog = (page: Page): Locator => page.locator('.kit-dialog:not(.kit-leaving)');

/** Open bottom sheets, not those sliding out. */
export const sheet = (page: Page): Locator => page.locator('.kit-sheet:not(.kit-leaving)');

/** The PIN gate and the re-lock: the opaque dialog over everything. */
export const gate = (page: Page): Locator => page.locator('.kit-dialog.kit-modal-opaque:not(.kit-leaving)');

/** The home screen, when it is the screen on top. */
export const homeView = (page: Page): Locator => topScreen(page).locator('[data-testid=home-view]');
