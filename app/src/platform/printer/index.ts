import type { PrinterLink } from '../../core/adapters/printer';
import { isNativePlatform } from '../platform_services';
import { NativePrinterLink } from './printer_native';
import { WebPrinterLink } from './printer_web';

/** The receipt printer link; the Bluetooth plugins' code loads on first use, on a device only. */
export function createPrinterLink(native = isNativePlatform()): PrinterLink {
  if (!__NATIVE_CODE__ || (__WEB_CODE__ && !native)) return new WebPrinterLink();
  return new NativePrinterLink(async () => {
    const [{ BleClient }, { CapacitorThermalPrinter }] = await Promise.all([
      import('@capacitor-community/bluetooth-le'),
      import('capacitor-thermal-printer'),
    ]);
    return { ble: BleClient, serial: CapacitorThermalPrinter };
  });
}
