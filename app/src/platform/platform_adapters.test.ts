import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../kit';
import { AppStateService, NativeAppStateService, WebAppStateService } from './app_state_service';
import { DeviceInfoService, NativeDeviceInfoService, WebDeviceInfoService } from './device_info_service';
import { HttpClientFactory, HttpOverrides, HttpTimeoutError, installHttpOverrides, MyHttpOverrides, routeHttpThroughNative } from './http_client';
import { NativeHttpClient } from './http_native';
import { NativeOrientationService, OrientationService, WebOrientationService } from './orientation_service';
import { registerPlatformServices } from './platform_services';
import { NativeSecureScreenService, SecureScreenService, WebSecureScreenService } from './secure_screen_service';
import { NativeUrlLauncherService, UrlLauncherService, WebUrlLauncherService } from './url_launcher_service';

afterEach(() => {
  HttpOverrides.global = null;
  routeHttpThroughNative(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  registry.reset();
});

describe('adapter choice', () => {
  it.each([
    [false, [WebDeviceInfoService, WebUrlLauncherService, WebOrientationService, WebSecureScreenService, WebAppStateService]],
    [
      true,
      [NativeDeviceInfoService, NativeUrlLauncherService, NativeOrientationService, NativeSecureScreenService, NativeAppStateService],
    ],
  ])('native %s registers its own kind of each adapter', async (native, kinds) => {
    // Outside a device the text zoom plugin has no implementation; start-up goes on.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await registerPlatformServices(native);
    const found = [
      registry.find(DeviceInfoService),
      registry.find(UrlLauncherService),
      registry.find(OrientationService),
      registry.find(SecureScreenService),
      registry.find(AppStateService),
    ];
    expect(found.map((adapter) => adapter.constructor)).toEqual(kinds);
  });
});

describe('HTTP client factory by platform level', () => {
  it.each([
    [true, true],
    [false, false],
  ])('native %s sends HTTP through the native plugin: %s', async (native, throughPlugin) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await registerPlatformServices(native);
    installHttpOverrides(25);
    expect(HttpOverrides.current.createClient() instanceof NativeHttpClient).toBe(throughPlugin);
  });

  it.each([
    [21, true],
    [25, true],
    [26, false],
    [34, false],
    [null, false],
  ])('level %s installs MyHttpOverrides: %s', (level, installed) => {
    expect(installHttpOverrides(level)).toBe(installed);
    expect(HttpOverrides.current instanceof MyHttpOverrides).toBe(installed);
    expect(HttpOverrides.current).toBeInstanceOf(HttpClientFactory);
  });

  it('words the time-out in seconds', () => {
    expect(new HttpTimeoutError(30_000).message).toBe('Request timed out after 30 s');
  });
});

describe('device information', () => {
  it.each([
    [{ platform: 'android', androidSDKVersion: 25 }, 25],
    [{ platform: 'android' }, null],
    [{ platform: 'ios', androidSDKVersion: 30 }, null],
  ])('native %j gives %s', async (info, level) => {
    const plugin = { getInfo: vi.fn(async () => info as never) };
    expect(await new NativeDeviceInfoService(plugin).androidSdkLevel()).toBe(level);
  });

  it('web has no platform level', async () => {
    expect(await new WebDeviceInfoService().androidSdkLevel()).toBeNull();
  });
});

describe('URL launcher', () => {
  const chat = 'https://wa.me/963944000000';

  it('native asks the plugin and reports its answers, failures as false', async () => {
    const plugin = { canOpenUrl: vi.fn(async () => ({ value: true })), openUrl: vi.fn(async () => ({ completed: true })) };
    const launcher = new NativeUrlLauncherService(plugin);
    expect([await launcher.canOpen(chat), await launcher.open(chat)]).toEqual([true, true]);
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: chat });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    plugin.canOpenUrl.mockRejectedValue(new Error('no app'));
    plugin.openUrl.mockRejectedValue(new Error('no app'));
    expect([await launcher.canOpen(chat), await launcher.open(chat)]).toEqual([false, false]);
  });

  it.each([
    [chat, true],
    ['mailto:a@b.c', true],
    ['whatsapp://send?phone=1', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('web can open %s: %s', async (url, ok) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    const launcher = new WebUrlLauncherService();
    expect(await launcher.canOpen(url)).toBe(ok);
    expect(await launcher.open(url)).toBe(ok);
    expect(open).toHaveBeenCalledTimes(ok ? 1 : 0);
  });
});

describe('orientation lock', () => {
  it('native locks portrait-up; a refusal is not an error', async () => {
    const plugin = { lock: vi.fn(async () => {}) };
    await new NativeOrientationService(plugin).lockPortraitUp();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    plugin.lock.mockRejectedValue(new Error('unsupported'));
    await expect(new NativeOrientationService(plugin).lockPortraitUp()).resolves.toBeUndefined();
  });

  it.each([
    ['refuses', { orientation: { lock: vi.fn(async () => Promise.reject(new Error('NotSupportedError'))) } }],
    ['has no lock', { orientation: {} }],
    ['has no orientation', {}],
  ])('web ignores a browser that %s', async (_name, screen) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubGlobal('screen', screen);
    await expect(new WebOrientationService().lockPortraitUp()).resolves.toBeUndefined();
  });
});
