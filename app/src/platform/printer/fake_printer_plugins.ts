// Test doubles of the Bluetooth plugins: a phone with paired devices, and printers that take
// serial or LE writes, answer a status request, refuse, or drop the link.
import type { BleDevice, BleService } from '@capacitor-community/bluetooth-le';
import type { BlePart, SerialPart } from './printer_native';

export const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
export const WRITE = '00002af1-0000-1000-8000-00805f9b34fb';
export const NOTIFY = '00002af0-0000-1000-8000-00805f9b34fb';

const props = (p: Partial<BleService['characteristics'][0]['properties']>) =>
  ({ broadcast: false, read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false, authenticatedSignedWrites: false, ...p }) as const;

export const PRINTER_GATT: BleService[] = [
  { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00002a00-0000-1000-8000-00805f9b34fb', properties: props({ read: true }), descriptors: [] }] },
  {
    uuid: SERVICE,
    characteristics: [
      { uuid: NOTIFY, properties: props({ notify: true }), descriptors: [] },
      { uuid: WRITE, properties: props({ writeWithoutResponse: true }), descriptors: [] },
    ],
  },
];

export class FakeBlePlugin implements BlePart {
  paired: BleDevice[] = [];
  permissionRefused = false;
  noBluetooth = false;
  enabled = true;
  /** Devices that answer a GATT connection, with their services. */
  readonly reachable = new Map<string, BleService[]>();
  mtu = 185;
  /** The reply byte to a status request; null for a printer that never answers. */
  statusReply: number | null = null;
  /** Writes taken before the link drops; Infinity for never. */
  dropAfter = Infinity;
  readonly initializeCalls: unknown[] = [];
  readonly writes: { characteristic: string; bytes: number[]; withResponse: boolean }[] = [];
  readonly disconnected: string[] = [];
  private onDisconnect: ((id: string) => void) | null = null;
  private listener: ((value: DataView) => void) | null = null;

  initialize = async (options?: unknown) => {
    this.initializeCalls.push(options);
    if (this.permissionRefused) throw new Error('Permission denied.');
    if (this.noBluetooth) throw new Error('BLE is not available.');
  };
  isEnabled = async () => this.enabled;
  getBondedDevices = async () => this.paired;
  connect = async (id: string, onDisconnect?: (id: string) => void) => {
    if (!this.reachable.has(id)) throw new Error('Connection timeout');
    this.onDisconnect = onDisconnect ?? null;
  };
  disconnect = async (id: string) => {
    this.disconnected.push(id);
  };
  getServices = async (id: string) => this.reachable.get(id) ?? [];
  getMtu = async () => this.mtu;
  write = async (_id: string, _s: string, c: string, value: DataView) => this.take(c, value, true);
  writeWithoutResponse = async (_id: string, _s: string, c: string, value: DataView) => this.take(c, value, false);
  startNotifications = async (_id: string, _s: string, _c: string, callback: (value: DataView) => void) => {
    this.listener = callback;
  };
  stopNotifications = async () => {
    this.listener = null;
  };

  private async take(characteristic: string, value: DataView, withResponse: boolean): Promise<void> {
    const bytes = Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    if (bytes.join() === '16,4,4') {
      if (this.statusReply !== null) this.listener?.(new DataView(Uint8Array.of(this.statusReply).buffer));
      return;
    }
    if (this.writes.length >= this.dropAfter) {
      this.onDisconnect?.('gone');
      throw new Error('Not connected');
    }
    this.writes.push({ characteristic, bytes, withResponse });
  }
}

/** The classic serial plugin with its chained print queue. */
export class FakeSerialPlugin implements SerialPart {
  /** Addresses that take a serial connection. */
  readonly reachable = new Set<string>();
  connected = false;
  dropAfter = Infinity;
  readonly writes: number[][] = [];
  private queue: number[] = [];

  connect = async ({ address }: { address: string }) => {
    this.connected = this.reachable.has(address);
    return this.connected ? { name: 'printer', address } : null;
  };
  disconnect = async () => {
    this.connected = false;
  };
  isConnected = async () => this.connected;
  begin = () => {
    this.queue = [];
    return this as unknown as ReturnType<SerialPart['begin']>;
  };
  raw = (data: unknown) => {
    this.queue.push(...(data as number[]));
    return this as unknown as ReturnType<SerialPart['raw']>;
  };
  write = async () => {
    if (this.writes.length >= this.dropAfter) {
      this.connected = false;
      throw new Error('Broken pipe');
    }
    this.writes.push(this.queue);
  };
}
