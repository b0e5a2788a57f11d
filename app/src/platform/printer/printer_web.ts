// Web Bluetooth: the browser's own chooser picks the printer; the print goes over GATT.
import { type PrinterConnection, type PrinterDevice, PrinterError, type PrinterLink } from '../../core/adapters/printer';
import { choosePrintPath, firstReply, type GattServiceInfo, PRINTER_SERVICES, viewOf } from './gatt_link';

interface WebCharacteristic {
  uuid: string;
  properties: { write: boolean; writeWithoutResponse: boolean; notify: boolean };
  value?: DataView | null;
  writeValueWithResponse(data: DataView): Promise<void>;
  writeValueWithoutResponse(data: DataView): Promise<void>;
  startNotifications(): Promise<unknown>;
  stopNotifications(): Promise<unknown>;
  addEventListener(type: 'characteristicvaluechanged', listener: () => void): void;
  removeEventListener(type: 'characteristicvaluechanged', listener: () => void): void;
}

interface WebService {
  uuid: string;
  getCharacteristics(): Promise<WebCharacteristic[]>;
}

interface WebDevice {
  id: string;
  name?: string;
  gatt?: {
    connected: boolean;
    connect(): Promise<{ getPrimaryServices(): Promise<WebService[]> }>;
    disconnect(): void;
  };
}

export interface WebBluetooth {
  getAvailability?(): Promise<boolean>;
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<WebDevice>;
  getDevices?(): Promise<WebDevice[]>;
}

/** Web Bluetooth takes up to 512 bytes a write; printers' own buffers like less. */
const WEB_CHUNK = 180;

function failure(e: unknown, fallback: PrinterError['code']): PrinterError {
  if (e instanceof PrinterError) return e;
  const name = e instanceof DOMException ? e.name : '';
  // The chooser reports a switched-off adapter and a closed chooser alike, told apart by the text.
  if (name === 'NotFoundError') return new PrinterError(/adapter/i.test(String(e)) ? 'off' : 'cancelled', String(e));
  if (name === 'NotAllowedError' || name === 'SecurityError') return new PrinterError('permission', String(e));
  return new PrinterError(fallback, String(e));
}

export class WebPrinterLink implements PrinterLink {
  /** Devices chosen in this page's life; the browser hands them out only through its chooser or getDevices. */
  private readonly chosen = new Map<string, WebDevice>();

  constructor(private readonly bluetooth: WebBluetooth | null = (navigator as { bluetooth?: WebBluetooth }).bluetooth ?? null) {}

  async isAvailable(): Promise<boolean> {
    if (!this.bluetooth) return false;
    return (await this.bluetooth.getAvailability?.().catch(() => false)) ?? true;
  }

  async findPrinters(): Promise<PrinterDevice[]> {
    if (!this.bluetooth) throw new PrinterError('unsupported');
    try {
      const device = await this.bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
      this.chosen.set(device.id, device);
      return [{ id: device.id, name: device.name || device.id }];
    } catch (e) {
      throw failure(e, 'unreachable');
    }
  }

  async open(printer: PrinterDevice): Promise<PrinterConnection> {
    const device = await this.device(printer);
    if (!device.gatt) throw new PrinterError('incompatible');
    const gatt = device.gatt;
    let services: WebService[];
    try {
      services = await (await gatt.connect()).getPrimaryServices();
    } catch (e) {
      throw failure(e, 'unreachable');
    }
    const byUuid = new Map<string, WebCharacteristic>();
    const infos: GattServiceInfo[] = [];
    for (const service of services) {
      const characteristics = await service.getCharacteristics().catch(() => []);
      for (const c of characteristics) byUuid.set(`${service.uuid}/${c.uuid}`, c);
      infos.push({ uuid: service.uuid, characteristics });
    }
    const path = choosePrintPath(infos);
    if (!path) {
      gatt.disconnect();
      throw new PrinterError('incompatible');
    }
    const writer = byUuid.get(`${path.service}/${path.write}`)!;
    const answerer = path.notify ? byUuid.get(`${path.service}/${path.notify}`)! : null;
    const write = (bytes: Uint8Array) =>
      path.withResponse ? writer.writeValueWithResponse(viewOf(bytes)) : writer.writeValueWithoutResponse(viewOf(bytes));
    return {
      chunkSize: WEB_CHUNK,
      write: async (chunk) => {
        if (!gatt.connected) throw new PrinterError('lost');
        await write(chunk);
      },
      ask: async (request) => {
        if (!answerer) return null;
        return firstReply(
          async (onValue) => {
            const listener = () => answerer.value && onValue(answerer.value);
            answerer.addEventListener('characteristicvaluechanged', listener);
            await answerer.startNotifications();
            return async () => {
              answerer.removeEventListener('characteristicvaluechanged', listener);
              await answerer.stopNotifications();
            };
          },
          () => write(request),
        );
      },
      close: async () => gatt.disconnect(),
    };
  }

  /** After a reload the page knows the printer again only where the browser offers getDevices. */
  private async device(printer: PrinterDevice): Promise<WebDevice> {
    const known = this.chosen.get(printer.id) ?? (await this.bluetooth?.getDevices?.().catch(() => []))?.find((d) => d.id === printer.id);
    if (known) return known;
    const [again] = await this.findPrinters();
    return this.chosen.get(again.id)!;
  }
}
