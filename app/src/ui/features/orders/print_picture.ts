// Printing any receipt-like picture on the phone's chosen printer.
import { type PrinterErrorCode, PrinterError, type PrinterLink } from '../../../core/adapters/printer';
import { PAPER_DOTS, type PrinterSetup, PrinterSetupRepository } from '../../../core/data/repository/printer_setup_repository';
import { encodePicture } from '../../../core/services/thermal_print/escpos_raster';
import { type PrintProgress, sendPrint } from '../../../core/services/thermal_print/print_job';
import { createPrinterLink } from '../../../platform/printer';
import { showCustomSnackbar } from '../../shared/utlis';
import { monoFromPng } from './mono_from_png';

export type PrintOutcome = 'printed' | 'no_printer' | PrinterErrorCode;

let link: PrinterLink | null = null;

/** One link for the process; the Bluetooth plugin code loads on first use. */
export function printerLink(): PrinterLink {
  link ??= createPrinterLink();
  return link;
}

export async function printPictureOn(setup: PrinterSetup, png: Blob, onProgress: PrintProgress): Promise<PrintOutcome> {
  try {
    const bytes = encodePicture(await monoFromPng(png, PAPER_DOTS[setup.paper]), { cut: setup.cutter });
    const connection = await printerLink().open(setup);
    try {
      await sendPrint(connection, bytes, onProgress);
    } finally {
      await connection.close().catch(() => undefined);
    }
    return 'printed';
  } catch (e) {
    if (e instanceof PrinterError) return e.code;
    throw e;
  }
}

/**
 * Prints a PNG picture (a receipt, a day report) scaled to the chosen printer's paper. It never
 * throws for a printer fault: the outcome says what happened, for `printerMessage`.
 */
export function printPicture(png: Blob, onProgress: PrintProgress = () => undefined): Promise<PrintOutcome> {
  const setup = new PrinterSetupRepository().get();
  if (!setup) return Promise.resolve('no_printer');
  return printPictureOn(setup, png, onProgress);
}

const MESSAGES: Record<Exclude<PrintOutcome, 'printed' | 'cancelled'>, string> = {
  no_printer: 'لم تختر طابعة بعد. اخترها من الملف الشخصي',
  unsupported: 'هذا الجهاز لا يدعم الطباعة عبر البلوتوث',
  incompatible: 'هذا الجهاز لا يقبل الطباعة من التطبيق. اختر طابعة أخرى',
  permission: 'لم يُسمح للتطبيق باستخدام البلوتوث. اسمح به من إعدادات الهاتف ثم أعد المحاولة',
  off: 'البلوتوث مطفأ. شغّله ثم أعد المحاولة',
  unreachable: 'تعذر الوصول إلى الطابعة. تأكد أنها مشغّلة وقريبة من الهاتف',
  lost: 'انقطع الاتصال بالطابعة أثناء الطباعة. أعد المحاولة',
  paper: 'نفد الورق من الطابعة. ضع ورقاً جديداً ثم أعد المحاولة',
};

/** The Arabic message for a failed print; null where there is nothing to say (printed, chooser closed). */
export function printerMessage(outcome: PrintOutcome): string | null {
  return outcome === 'printed' || outcome === 'cancelled' ? null : MESSAGES[outcome];
}

/** "جارٍ الطباعة… 40٪" */
export function progressText(sent: number, total: number): string {
  return `جارٍ الطباعة… ${total === 0 ? 0 : Math.floor((sent * 100) / total)}٪`;
}

/** A snackbar saying how the print went; nothing when the agent closed the chooser. */
export function announcePrintOutcome(outcome: PrintOutcome): void {
  if (outcome === 'printed') showCustomSnackbar('تمت الطباعة', 'تم', { isError: false });
  const message = printerMessage(outcome);
  if (message) showCustomSnackbar(message, 'تعذرت الطباعة');
}
