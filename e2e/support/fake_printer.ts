// A Web Bluetooth receipt printer for the page, put in before the app starts: it records every
// byte it is sent, answers the paper status request, and can refuse, drop the link or hold writes.
import type { Page } from '@playwright/test';
import { type DecodedPrint, decodePrint } from '../../app/src/core/services/thermal_print/escpos_decoder.ts';
import { type MonoPicture, toMonoPicture } from '../../app/src/core/services/thermal_print/mono_picture.ts';
import { shot } from './screenshot.ts';

export interface FakePrinterState {
  bytes: number[];
  writes: number;
  largestWrite: number;
  /** Reply to the paper status request. */
  status: number;
  dropAfter: number;
  /** What the browser's chooser does. */
  chooser: 'pick' | 'cancel' | 'deny';
  /** Whether the printer answers a connection (switched on and in range). */
  on: boolean;
  hold: boolean;
  requests: { optionalServices: string[] }[];
}

export async function installFakePrinter(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const p = {
      bytes: [] as number[],
      writes: 0,
      largestWrite: 0,
      status: 0x12,
      dropAfter: Number.POSITIVE_INFINITY,
      chooser: 'pick',
      on: true,
      hold: false,
      release: null as null | (() => void),
      requests: [] as unknown[],
      input: null as Blob | null,
    };
    (window as unknown as { fakePrinter: typeof p }).fakePrinter = p;
    // The picture the app prints, kept to compare the printed dots with.
    const createBitmap = window.createImageBitmap.bind(window);
    window.createImageBitmap = ((source: ImageBitmapSource, ...rest: []) => {
      if (source instanceof Blob) p.input = source;
      return createBitmap(source, ...rest);
    }) as typeof window.createImageBitmap;
    const listeners = new Set<() => void>();
    const answer = {
      uuid: '00002af0-0000-1000-8000-00805f9b34fb',
      properties: { notify: true, write: false, writeWithoutResponse: false },
      value: null as DataView | null,
      startNotifications: async () => answer,
      stopNotifications: async () => answer,
      addEventListener: (_t: string, l: () => void) => listeners.add(l),
      removeEventListener: (_t: string, l: () => void) => listeners.delete(l),
    };
    const gatt = {
      connected: false,
      connect: async () => {
        if (!p.on) throw new DOMException('Connection attempt failed.', 'NetworkError');
        gatt.connected = true;
        return { getPrimaryServices: async () => [{ uuid: '000018f0-0000-1000-8000-00805f9b34fb', getCharacteristics: async () => [answer, take] }] };
      },
      disconnect: () => {
        gatt.connected = false;
      },
    };
    const take = {
      uuid: '00002af1-0000-1000-8000-00805f9b34fb',
      properties: { notify: false, write: false, writeWithoutResponse: true },
      writeValueWithoutResponse: async (view: DataView) => {
        const bytes = [...new Uint8Array(view.buffer, view.byteOffset, view.byteLength)];
        if (bytes.join() === '16,4,4') {
          answer.value = new DataView(Uint8Array.of(p.status).buffer);
          for (const l of listeners) l();
          return;
        }
        if (p.writes >= p.dropAfter) {
          gatt.connected = false;
          throw new DOMException('GATT Server is disconnected.', 'NetworkError');
        }
        if (p.hold && p.writes > 0) await new Promise<void>((resolve) => (p.release = resolve));
        p.writes += 1;
        p.largestWrite = Math.max(p.largestWrite, bytes.length);
        p.bytes.push(...bytes);
      },
    };
    const device = { id: 'fake-pt210', name: 'PT-210', gatt };
    const bluetooth = {
      getAvailability: async () => true,
      requestDevice: async (options: unknown) => {
        p.requests.push(options);
        if (p.chooser === 'cancel') throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
        if (p.chooser === 'deny') throw new DOMException('Permission to access Bluetooth denied.', 'NotAllowedError');
        return device;
      },
      // The browser remembers the permission given to this page for the device.
      getDevices: async () => [device],
    };
    Object.defineProperty(Navigator.prototype, 'bluetooth', { configurable: true, get: () => bluetooth });
  });
}

export async function setPrinter(page: Page, change: Partial<FakePrinterState>): Promise<void> {
  await page.evaluate((c) => {
    const p = (window as unknown as { fakePrinter: Record<string, unknown> }).fakePrinter;
    Object.assign(p, c, c.bytes ? { writes: 0, largestWrite: 0 } : {});
    if (c.hold === false) (p.release as (() => void) | null)?.();
  }, change);
}

export const printerState = (page: Page): Promise<FakePrinterState> =>
  page.evaluate(() => {
    const { release: _release, input: _input, ...state } = (window as unknown as { fakePrinter: FakePrinterState & { release: unknown; input: unknown } }).fakePrinter;
    return state as FakePrinterState;
  });

/** What the printer got, read as a printer reads it. */
export async function printed(page: Page): Promise<DecodedPrint> {
  return decodePrint(Uint8Array.from((await printerState(page)).bytes));
}

/**
 * The last picture handed to the printer, scaled to `dots` across as a canvas does and dithered:
 * what the printed dots must equal.
 */
export async function expectedPicture(page: Page, dots: number): Promise<MonoPicture> {
  const { rgba, height } = await page.evaluate(async (width) => {
    const input = (window as unknown as { fakePrinter: { input: Blob } }).fakePrinter.input;
    const bitmap = await createImageBitmap(input);
    const h = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, width, h);
    return { rgba: [...ctx.getImageData(0, 0, width, h).data], height: h };
  }, dots);
  return toMonoPicture(Uint8ClampedArray.from(rgba), dots, height, 'dither');
}

/** A screenshot of the paper as the printer would burn it (E2E_SHOTS=1). */
export async function shotOfPaper(page: Page, picture: MonoPicture, name: string): Promise<void> {
  if (process.env.E2E_SHOTS !== '1') return;
  const paper = await page.evaluateHandle(({ width, height, dots }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d')!;
    const image = ctx.createImageData(width, height);
    dots.forEach((dot, i) => {
      const v = dot ? 0 : 255;
      image.data.set([v, v, v, 255], i * 4);
    });
    ctx.putImageData(image, 0, 0);
    Object.assign(canvas.style, { position: 'fixed', left: '0', top: '0', zIndex: '99999', width: '380px' });
    document.body.append(canvas);
    return canvas;
  }, { width: picture.width, height: picture.height, dots: [...picture.dots] });
  const box = (await paper.evaluate((canvas) => (canvas as HTMLCanvasElement).getBoundingClientRect().toJSON())) as { width: number; height: number };
  await shot(page, name, { clip: { x: 0, y: 0, width: box.width, height: Math.min(box.height, 844) } });
  await paper.evaluate((canvas) => (canvas as HTMLCanvasElement).remove());
}
