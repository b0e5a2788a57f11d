import { appConfig, serviceOrigin } from './config/app_config';
import { NetworkUtil } from './core/data/network/network_util';
import { AuthRepository } from './core/data/repository/auth_repository';
import { SharedPrefrenceRepository } from './core/data/repository/shared_prefrence_repository';
import { NotificationService } from './core/services/notification_service';
import { ConnectivityService } from './core/services/connectivity_service';
import { BroadcastStream } from './kit/broadcast_stream';
import { debugLog } from './kit/debug_log';
import { registry } from './kit';
import { runApp } from './app/my_app';
import { startAppWorker } from './platform/app_worker';
import { installPorts } from './app/ports';
import { DeviceInfoService } from './platform/device_info_service';
import { installHttpOverrides } from './platform/http_client';
import { NetworkStatusService } from './platform/network_status_service';
import { isNativePlatform, openSecureStorage, registerPlatformServices } from './platform/platform_services';
import { createPushMessaging, initializeDefaultPushApp, type PushMessage, type PushMessaging } from './platform/push';
import { SecureStorageService, VolatileSecureStorageService } from './platform/secure_storage_service';
import { originIsSecure, showInsecureOriginNotice } from './ui/shared/insecure_origin_notice';
import { applyTextSize } from './ui/shared/text_size';

const BACKGROUND_LOG = '🔵 رسالة خلفية: ';

/** Runs where the push client calls it while the app is not on screen; uses nothing start-up built. */
async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initializeDefaultPushApp(appConfig.pushOptions, isNativePlatform());
  debugLog(`${BACKGROUND_LOG}${message.messageId}`);
}

/** The push client with its background handler set; null when the build has none or its code cannot load. */
async function preparePush(): Promise<PushMessaging | null> {
  try {
    const push = await createPushMessaging(appConfig.pushOptions, isNativePlatform(), appConfig.pushRelay, serviceOrigin);
    if (!push) {
      debugLog('push messaging is off: no push project and no relay in this build');
      return null;
    }
    push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    return push;
  } catch (e) {
    debugLog('push client not loaded', e);
    return null;
  }
}

/** The client runs without push messages when any of this fails. */
async function startPush(push: PushMessaging | null): Promise<void> {
  if (!push) return;
  try {
    await push.initializeApp();
    const service = new NotificationService(push, new BroadcastStream());
    void service.onCreate();
    registry.register(service);
  } catch (e) {
    debugLog('push messaging is off', e);
  }
}

/**
 * Steps after the HTTP client: the stores, then push, in this order. Without a secure context the
 * browser has no WebCrypto to seal values with, so they are kept for this run only, never in the clear.
 */
async function startServices(push: PushMessaging | null, secure: boolean): Promise<void> {
  await registry.registerAsync(SecureStorageService, secure ? () => openSecureStorage() : async () => new VolatileSecureStorageService());
  registry.registerLazy(SharedPrefrenceRepository, () => new SharedPrefrenceRepository(registry.find(SecureStorageService)));
  applyTextSize(registry.find(SharedPrefrenceRepository).getTextSize());
  registry.registerLazy(AuthRepository, () => new AuthRepository());
  await startPush(push);
}

async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  const secure = originIsSecure(isNativePlatform());
  if (!secure) showInsecureOriginNotice();
  installPorts();
  await registerPlatformServices();
  const push = await preparePush();
  installHttpOverrides(await registry.find(DeviceInfoService).androidSdkLevel());
  registry.register(new ConnectivityService(registry.find(NetworkStatusService), NetworkUtil.reachable));
  // The splash is drawn while the store opens; it routes only once these steps are done.
  const started = startServices(push, secure);
  await runApp(root, started);
  // The browser build keeps its files for offline starts; the Android app has them on board, and
  // a page without a secure context has no service workers.
  if (import.meta.env.PROD && __WEB_CODE__ && secure && !isNativePlatform()) void startAppWorker();
  await started;
}

void main();
