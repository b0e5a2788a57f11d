// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../kit';
import { useSecureScreen } from './secure_screen_hook';
import { NativeSecureScreenService, type SecureScreenPlugin, WebSecureScreenService, SecureScreenService } from './secure_screen_service';
import { fixTextZoom } from './text_zoom';

/** The window flag as the Android plugin would leave it; each call can be slowed down. */
class FakeWindow implements SecureScreenPlugin {
  secure = false;
  readonly calls: string[] = [];
  /** Delay of each next call; the first ones slowest, as when the activity is busy. */
  delaysMs: number[] = [];
  failNext = false;

  enable = () => this.set(true);
  disable = () => this.set(false);

  private async set(secure: boolean): Promise<void> {
    const delay = this.delaysMs.shift();
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    this.calls.push(secure ? 'enable' : 'disable');
    if (this.failNext) {
      this.failNext = false;
      throw new Error('activity gone');
    }
    this.secure = secure;
  }
}

function SecuredScreen() {
  useSecureScreen();
  return null;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('NativeSecureScreenService', () => {
  it('keeps the window secure while any holder remains, and a second release does nothing', async () => {
    const window = new FakeWindow();
    const service = new NativeSecureScreenService(window);
    const pinDialog = service.hold();
    const payments = service.hold();
    pinDialog();
    pinDialog();
    await settle();
    expect([window.secure, window.calls]).toEqual([true, ['enable']]);
    payments();
    await settle();
    expect([window.secure, window.calls]).toEqual([false, ['enable', 'disable']]);
  });

  it('ends in the state asked last when calls are slow', async () => {
    const window = new FakeWindow();
    window.delaysMs = [30, 20, 10, 0];
    const service = new NativeSecureScreenService(window);
    service.hold()();
    service.hold()();
    await vi.waitFor(() => expect(window.calls).toHaveLength(4));
    expect([window.secure, window.calls]).toEqual([false, ['enable', 'disable', 'enable', 'disable']]);
  });

  it('goes on after a failed call', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const window = new FakeWindow();
    window.failNext = true;
    const service = new NativeSecureScreenService(window);
    service.hold()();
    service.hold();
    await settle();
    expect([window.secure, window.calls]).toEqual([true, ['enable', 'disable', 'enable']]);
  });
});

describe('useSecureScreen', () => {
  it('secures the window from mount to unmount', async () => {
    const window = new FakeWindow();
    registry.registerLazy(SecureScreenService, () => new NativeSecureScreenService(window));
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(createElement(SecuredScreen)));
    await settle();
    expect(window.secure).toBe(true);
    await act(async () => root.unmount());
    await settle();
    expect(window.calls).toEqual(['enable', 'disable']);
  });

  it('is harmless on the web', () => {
    expect(() => new WebSecureScreenService().hold()()).not.toThrow();
  });
});

describe('fixTextZoom', () => {
  it('asks for 100 %; a refusal does not stop start-up', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const plugin = { set: vi.fn(async () => {}) };
    await fixTextZoom(plugin);
    expect(plugin.set).toHaveBeenCalledWith({ value: 1 });
    plugin.set.mockRejectedValue(new Error('no WebView'));
    await expect(fixTextZoom(plugin)).resolves.toBeUndefined();
  });
});
