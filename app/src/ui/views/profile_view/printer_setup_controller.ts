import type { PrinterDevice, PrinterLink } from '../../../core/adapters/printer';
import { type PaperWidth, type PrinterSetup, PrinterSetupRepository } from '../../../core/data/repository/printer_setup_repository';
import { Controller } from '../../../kit';
import { appConfig } from '../../../config/app_config';
import { announcePrintOutcome, type PrintOutcome, printerLink, printPictureOn, progressText } from '../../features/orders/print_picture';
import { receiptPicture } from '../../features/orders/receipt_image';
import { showCustomSnackbar } from '../../shared/utlis';

export const PAPER_LABELS: Record<PaperWidth, string> = { 58: '58 مم', 80: '80 مم' };

/** The phone's receipt printer: which one, its paper, its cutter, and a test print. */
export class PrinterSetupController extends Controller {
  readonly available = this.obs(false);
  readonly setup = this.obs<PrinterSetup | null>(null);
  readonly found = this.obs<PrinterDevice[] | null>(null);
  readonly paper = this.obs<PaperWidth>(58);
  readonly cutter = this.obs(false);
  readonly progress = this.obs<string | null>(null);

  constructor(
    private readonly link: PrinterLink = printerLink(),
    private readonly repo = new PrinterSetupRepository(),
  ) {
    super();
  }

  override onCreate(): void {
    const setup = this.repo.get();
    this.setup.value = setup;
    if (setup) {
      this.paper.value = setup.paper;
      this.cutter.value = setup.cutter;
    }
    void this.link.isAvailable().then((yes) => {
      this.available.value = yes;
    });
  }

  async findPrinters(): Promise<void> {
    try {
      const found = await this.link.findPrinters();
      if (found.length === 0) showCustomSnackbar('لا توجد طابعة مقترنة بالهاتف. اقرن الطابعة من إعدادات البلوتوث ثم أعد المحاولة', 'تنبيه');
      this.found.value = found;
    } catch (e) {
      announcePrintOutcome((e as { code?: PrintOutcome }).code ?? 'unreachable');
    }
  }

  choose(device: PrinterDevice): void {
    this.found.value = null;
    this.save({ id: device.id, name: device.name, paper: this.paper.value, cutter: this.cutter.value });
  }

  choosePaper(paper: PaperWidth): void {
    this.paper.value = paper;
    if (this.setup.value) this.save({ ...this.setup.value, paper });
  }

  setCutter(cutter: boolean): void {
    this.cutter.value = cutter;
    if (this.setup.value) this.save({ ...this.setup.value, cutter });
  }

  async testPrint(): Promise<void> {
    const setup = this.setup.value;
    if (!setup || this.progress.value !== null) return;
    this.progress.value = progressText(0, 1);
    const png = await receiptPicture(
      appConfig.shopName,
      {
        title: 'طباعة تجريبية',
        lines: [
          { label: 'الطابعة', value: setup.name },
          { label: 'عرض الورق', value: PAPER_LABELS[setup.paper] },
        ],
        fileName: 'test.png',
      },
      appConfig.fontFamily,
    );
    const outcome = png
      ? await printPictureOn(setup, png, (sent, total) => {
          this.progress.value = progressText(sent, total);
        })
      : 'unsupported';
    this.progress.value = null;
    announcePrintOutcome(outcome);
  }

  private save(setup: PrinterSetup): void {
    this.setup.value = setup;
    void this.repo.set(setup);
  }
}
