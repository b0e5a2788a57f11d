// What Bluetooth LE printers share on every platform: which characteristic takes the print,
// which one answers, and waiting for that answer.

export interface GattCharacteristicInfo {
  uuid: string;
  properties: { write: boolean; writeWithoutResponse: boolean; notify: boolean };
}

export interface GattServiceInfo {
  uuid: string;
  characteristics: GattCharacteristicInfo[];
}

export interface GattPath {
  service: string;
  write: string;
  /** Writes without an answer where only that is offered; with one (flow control) where both are. */
  withResponse: boolean;
  /** The characteristic the printer answers status requests on, in the same service. */
  notify: string | null;
}

/** Services of the common printer chips, asked for so the browser lets the page reach them. */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
];

/** How long a printer gets to answer a status request before printing goes on without it. */
export const REPLY_WAIT_MS = 600;

export function choosePrintPath(services: GattServiceInfo[]): GattPath | null {
  for (const service of services) {
    const write = service.characteristics.find((c) => c.properties.write || c.properties.writeWithoutResponse);
    if (!write) continue;
    const notify = service.characteristics.find((c) => c.properties.notify);
    return { service: service.uuid, write: write.uuid, withResponse: write.properties.write, notify: notify?.uuid ?? null };
  }
  return null;
}

/** The first byte `listen` delivers after `send`, or null after REPLY_WAIT_MS. */
export function firstReply(listen: (onValue: (value: DataView) => void) => Promise<() => Promise<void>>, send: () => Promise<void>): Promise<number | null> {
  return new Promise((resolve) => {
    let stop: (() => Promise<void>) | null = null;
    let done = false;
    const finish = (value: number | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      void stop?.().catch(() => undefined);
      resolve(value);
    };
    const timer = setTimeout(() => finish(null), REPLY_WAIT_MS);
    listen((value) => {
      if (value.byteLength > 0) finish(value.getUint8(0));
    })
      .then((unlisten) => {
        stop = unlisten;
        if (done) void unlisten().catch(() => undefined);
        return send();
      })
      .catch(() => finish(null));
  });
}

/** A DataView over exactly these bytes. */
export function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
