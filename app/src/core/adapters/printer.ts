// A Bluetooth receipt printer as printing sees it; the platform provides it.

export interface PrinterDevice {
  id: string;
  name: string;
}

/**
 * Why a printer could not be used. "unsupported": no Bluetooth on this platform; "incompatible": the device has no way to take a print; "permission":
 * the agent refused Bluetooth access; "off": Bluetooth is switched off; "unreachable": the printer
 * is off or out of range; "lost": the link broke while printing; "paper": the printer reports no paper;
 * "cancelled": the agent closed the platform's chooser.
 */
export type PrinterErrorCode = 'unsupported' | 'incompatible' | 'permission' | 'off' | 'unreachable' | 'lost' | 'paper' | 'cancelled';

export class PrinterError extends Error {
  constructor(
    readonly code: PrinterErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'PrinterError';
  }
}

/** An open link to one printer. */
export interface PrinterConnection {
  /** The largest write the link takes at once. */
  readonly chunkSize: number;
  write(chunk: Uint8Array): Promise<void>;
  /** Sends `request` and gives the printer's first reply byte, or null where the link cannot read or nothing came. */
  ask(request: Uint8Array): Promise<number | null>;
  close(): Promise<void>;
}

export interface PrinterLink {
  /** Whether this platform can reach a Bluetooth printer at all. */
  isAvailable(): Promise<boolean>;
  /**
   * The paired printers to choose from; where the platform shows its own chooser, the one chosen
   * there. Asks for the Bluetooth permission the first time. Throws PrinterError.
   */
  findPrinters(): Promise<PrinterDevice[]>;
  /** Throws PrinterError. */
  open(device: PrinterDevice): Promise<PrinterConnection>;
}
