// The Android platform level, which decides whether the extra trust hook is installed.
import type { DevicePlugin } from '@capacitor/device';

export abstract class DeviceInfoService {
  /** The Android SDK level, or null when not running on Android. */
  abstract androidSdkLevel(): Promise<number | null>;
}

export class WebDeviceInfoService extends DeviceInfoService {
  async androidSdkLevel(): Promise<number | null> {
    return null;
  }
}

export class NativeDeviceInfoService extends DeviceInfoService {
  constructor(private readonly plugin: Pick<DevicePlugin, 'getInfo'>) {
    super();
  }

  async androidSdkLevel(): Promise<number | null> {
    const info = await this.plugin.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
  }
}
