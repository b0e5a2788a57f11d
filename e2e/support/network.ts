// Replies held back, so a test can look at what the app shows while it waits for the shop.
import type { Page, Route } from '@playwright/test';

export interface HeldReplies {
  /** Lets the held requests, and every later one, go on. */
  release(): void;
  /** Requests caught so far. */
  readonly count: number;
  /** The address of the first request caught. */
  readonly asked: Promise<string>;
}

/**
 * Holds the requests matching `url` until `release()` is called; each then goes on to the
 * server, or gets what `answer` gives it.
 */
export async function holdReplies(page: Page, url: string, answer = (route: Route) => route.continue()): Promise<HeldReplies> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let caught = (_url: string) => {};
  const asked = new Promise<string>((resolve) => {
    caught = resolve;
  });
  const held = { release, count: 0, asked };
  await page.route(url, async (route) => {
    held.count++;
    caught(route.request().url());
    await released;
    await answer(route);
  });
  return held;
}

export interface LateReply {
  /** The server has answered the first request caught. */
  readonly answered: Promise<void>;
  /** Hands that answer to the page. */
  release(): void;
}

/**
 * The first request matching `url` is answered by the server at once, but the answer reaches
 * the page only at `release()`: a reply overtaken on its way by the replies to later requests,
 * which go on as usual.
 */
export async function lateReply(page: Page, url: string): Promise<LateReply> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let answer = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  let caught = false;
  await page.route(url, async (route) => {
    if (caught) return route.continue();
    caught = true;
    const reply = await route.fetch();
    answer();
    await released;
    await route.fulfill({ response: reply });
  });
  return { answered, release };
}
