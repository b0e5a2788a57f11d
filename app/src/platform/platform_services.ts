// Chooses web or native adapters once at start-up. Native plugin code is loaded only on a device and
// built only into the Android build; the web adapters only into the web build (see build_target.d.ts).
import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugLog } from '../kit/debug_log';
import { registry } from '../kit';
import { AppStateService, NativeAppStateService, WebAppStateService } from './app_state_service';
import { ContactPickerService, NativeContactPickerService, WebContactPickerService } from './contact_picker_service';
import { DeviceInfoService, NativeDeviceInfoService, WebDeviceInfoService } from './device_info_service';
import { routeHttpThroughNative } from './http_client';
import type { NativeHttpPlugin } from './http_native';
import { NativeNetworkStatusService, NetworkStatusService, WebNetworkStatusService } from './network_status_service';
import { NativeOrientationService, OrientationService, WebOrientationService } from './orientation_service';
import {
  NativeSecureScreenService,
  type SecureScreenPlugin,
  SecureScreenService,
  WebSecureScreenService,
} from './secure_screen_service';
import { type SecureStorageService, VolatileSecureStorageService } from './secure_storage_service';
import { WebSecureStorageService } from './secure_storage_web';
import { NativeShareService, ShareService, WebShareService } from './share_service';
import { fixTextZoom } from './text_zoom';
import { NativeUrlLauncherService, UrlLauncherService, WebUrlLauncherService } from './url_launcher_service';

export function isNativePlatform(): boolean {
  return __NATIVE_CODE__ && (!__WEB_CODE__ || Capacitor.isNativePlatform());
}

/**
 * Registers DeviceInfoService, UrlLauncherService, OrientationService, SecureScreenService,
 * AppStateService, ContactPickerService, NetworkStatusService and ShareService for the process; on a
 * device it also fixes the WebView's text zoom at 100 % and sends HTTP through the native plugin.
 */
export async function registerPlatformServices(native = isNativePlatform()): Promise<void> {
  if (__NATIVE_CODE__ && (native || !__WEB_CODE__)) {
    const [{ App }, { Device }, { AppLauncher }, { ScreenOrientation }, { TextZoom }, { Network }] = await Promise.all([
      import('@capacitor/app'),
      import('@capacitor/device'),
      import('@capacitor/app-launcher'),
      import('@capacitor/screen-orientation'),
      import('@capacitor/text-zoom'),
      import('@capacitor/network'),
    ]);
    await fixTextZoom(TextZoom);
    registry.registerLazy(DeviceInfoService, () => new NativeDeviceInfoService(Device));
    registry.registerLazy(UrlLauncherService, () => new NativeUrlLauncherService(AppLauncher));
    registry.registerLazy(OrientationService, () => new NativeOrientationService(ScreenOrientation));
    registry.registerLazy(SecureScreenService, () => new NativeSecureScreenService(registerPlugin<SecureScreenPlugin>('SecureScreen')));
    routeHttpThroughNative(registerPlugin<NativeHttpPlugin>('NativeHttp'));
    registry.registerLazy(AppStateService, () => new NativeAppStateService(App));
    // Loaded on the first pick, not at start-up.
    registry.registerLazy(
      ContactPickerService,
      () => new NativeContactPickerService(() => import('@capacitor-community/contacts').then((m) => m.Contacts)),
    );
    registry.registerLazy(NetworkStatusService, () => new NativeNetworkStatusService(Network));
    registry.registerLazy(
      ShareService,
      () =>
        new NativeShareService(async () => {
          const [{ Share }, { Filesystem }] = await Promise.all([import('@capacitor/share'), import('@capacitor/filesystem')]);
          return { share: Share, files: Filesystem };
        }),
    );
  } else {
    registry.registerLazy(DeviceInfoService, () => new WebDeviceInfoService());
    registry.registerLazy(UrlLauncherService, () => new WebUrlLauncherService());
    registry.registerLazy(OrientationService, () => new WebOrientationService());
    registry.registerLazy(SecureScreenService, () => new WebSecureScreenService());
    registry.registerLazy(AppStateService, () => new WebAppStateService());
    registry.registerLazy(ContactPickerService, () => new WebContactPickerService());
    registry.registerLazy(NetworkStatusService, () => new WebNetworkStatusService());
    registry.registerLazy(ShareService, () => new WebShareService());
    routeHttpThroughNative(null);
  }
}

/** Opens the encrypted store with every value loaded; for `registry.registerAsync(SecureStorageService, ...)`. */
export async function openSecureStorage(native = isNativePlatform()): Promise<SecureStorageService> {
  try {
    return await openDeviceStorage(native);
  } catch (e) {
    // A blocked or broken store must not hold the app on its splash: sign-in still works, unremembered.
    debugLog('secure storage unavailable, keeping values for this run only', e);
    return new VolatileSecureStorageService();
  }
}

async function openDeviceStorage(native: boolean): Promise<SecureStorageService> {
  if (__NATIVE_CODE__ && (native || !__WEB_CODE__)) {
    const [{ SecureStorage }, { NativeSecureStorageService }] = await Promise.all([
      import('@aparajita/capacitor-secure-storage'),
      import('./secure_storage_native'),
    ]);
    return NativeSecureStorageService.open(SecureStorage);
  }
  // Small and always needed on the web: part of the start-up chunk, no extra round trip.
  return WebSecureStorageService.open();
}
