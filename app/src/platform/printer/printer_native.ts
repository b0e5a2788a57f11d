// Android: the phone's paired devices; the print goes over classic serial (SPP), which most
// receipt printers speak, and over Bluetooth LE where a printer offers only that.
import type { BleClientInterface } from '@capacitor-community/bluetooth-le';
import type { CapacitorThermalPrinterPlugin } from 'capacitor-thermal-printer';
import { type PrinterConnection, type PrinterDevice, PrinterError, type PrinterLink } from '../../core/adapters/printer';
import { choosePrintPath, firstReply, viewOf } from './gatt_link';

export type BlePart = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'getBondedDevices'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'getMtu'
  | 'write'
  | 'writeWithoutResponse'
  | 'startNotifications'
  | 'stopNotifications'
>;
export type SerialPart = Pick<CapacitorThermalPrinterPlugin, 'connect' | 'disconnect' | 'isConnected' | 'begin' | 'raw' | 'write'>;

/** Serial writes go through the plugin bridge as base64: a few kB each keeps progress moving. */
const SERIAL_CHUNK = 2048;
const BLE_CONNECT_MS = 8000;

export class NativePrinterLink implements PrinterLink {
  private ready: Promise<void> | null = null;

  constructor(private readonly plugins: () => Promise<{ ble: BlePart; serial: SerialPart }>) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async findPrinters(): Promise<PrinterDevice[]> {
    const { ble } = await this.start();
    const devices = await ble.getBondedDevices();
    return devices.map((d) => ({ id: d.deviceId, name: d.name || d.deviceId }));
  }

  async open(printer: PrinterDevice): Promise<PrinterConnection> {
    const { ble, serial } = await this.start();
    const linked = await serial.connect({ address: printer.id }).catch(() => null);
    if (linked) return this.serialConnection(serial);
    return this.bleConnection(ble, printer.id);
  }

  /**
   * Asks for the Android 12+ nearby-devices permission the first time a printer is needed, not at
   * start-up; a refusal is asked again next time.
   */
  private async start(): Promise<{ ble: BlePart; serial: SerialPart }> {
    const plugins = await this.plugins();
    this.ready ??= plugins.ble.initialize({ androidNeverForLocation: true });
    try {
      await this.ready;
    } catch (e) {
      this.ready = null;
      // The plugin rejects with "Permission denied." or, on a phone without Bluetooth, "BLE is not ...".
      throw new PrinterError(/permission/i.test(String(e)) ? 'permission' : 'unsupported', String(e));
    }
    if (!(await plugins.ble.isEnabled())) throw new PrinterError('off');
    return plugins;
  }

  private serialConnection(serial: SerialPart): PrinterConnection {
    return {
      chunkSize: SERIAL_CHUNK,
      write: async (chunk) => {
        if (!(await serial.isConnected())) throw new PrinterError('lost');
        await serial.begin().raw(Array.from(chunk)).write();
      },
      ask: async () => null,
      close: () => serial.disconnect(),
    };
  }

  private async bleConnection(ble: BlePart, id: string): Promise<PrinterConnection> {
    let dropped = false;
    try {
      await ble.connect(id, () => {
        dropped = true;
      }, { timeout: BLE_CONNECT_MS });
    } catch (e) {
      throw new PrinterError('unreachable', String(e));
    }
    const path = choosePrintPath(await ble.getServices(id));
    if (!path) {
      await ble.disconnect(id);
      throw new PrinterError('incompatible');
    }
    const mtu = await ble.getMtu(id).catch(() => 23);
    const write = (bytes: Uint8Array) =>
      path.withResponse ? ble.write(id, path.service, path.write, viewOf(bytes)) : ble.writeWithoutResponse(id, path.service, path.write, viewOf(bytes));
    const notify = path.notify;
    return {
      chunkSize: Math.min(Math.max(mtu - 3, 20), 512),
      write: async (chunk) => {
        if (dropped) throw new PrinterError('lost');
        await write(chunk);
      },
      ask: async (request) => {
        if (!notify) return null;
        return firstReply(
          async (onValue) => {
            await ble.startNotifications(id, path.service, notify, onValue);
            return () => ble.stopNotifications(id, path.service, notify);
          },
          () => write(request),
        );
      },
      close: () => ble.disconnect(id),
    };
  }
}
