import { PaymentRepository } from '../../../core/data/repository/payment_repository';
import { debugLog } from '../../../kit/debug_log';
import { Controller, nav, type TextHolder } from '../../../kit';
import { reportFailure } from '../../shared/failure_feedback';
import { arabicWordsOfText, convertNumberToArabicText, parseWholeNumber, showCustomSnackbar } from '../../shared/utlis';
import { refusedOffline } from '../../shared/send_guard';
import { afterFrameTask } from '../../shared/after_frame';

/** The banknotes, in the order used everywhere. */
export const DENOMINATIONS = [500, 1000, 2000, 5000] as const;
export type Denomination = (typeof DENOMINATIONS)[number];

type Counts = ReadonlyMap<Denomination, bigint>;

const zeroCounts = (): Counts => new Map(DENOMINATIONS.map((d) => [d, 0n]));

/**
 * A deposit either by counts of banknotes or as a free amount; typing in one way resets the
 * other. Counts and totals are 64-bit-safe whole numbers (bigint), never rounded.
 */
export class AddPaymentController extends Controller {
  readonly loading = this.obs(false);
  readonly counts = this.obs<Counts>(zeroCounts());
  readonly denominationFields: ReadonlyMap<Denomination, TextHolder> = new Map(DENOMINATIONS.map((d) => [d, this.text()]));
  readonly total = this.obs(0n);
  readonly totalInWords = this.obs('');
  readonly freeAmountInWords = this.obs('');
  readonly freeAmountField = this.text();
  readonly noteField = this.text();
  /** This screen: closed through its handle, so a snackbar showing at that moment cannot take the close. */
  private readonly screen = nav.entryBeingBuilt();

  /** Takes the keyboard focus away before sending; the view supplies it. */
  constructor(private readonly dismissKeyboard: () => void = () => {}) {
    super();
  }

  override onCreate(): void {
    this.total.subscribe(
      afterFrameTask(() => {
        this.totalInWords.value = this.total.value < 1n ? '' : convertNumberToArabicText(this.total.value);
      }),
    );
    this.freeAmountField.addListener(
      afterFrameTask(() => {
        this.freeAmountInWords.value = arabicWordsOfText(this.freeAmountField.text);
      }),
    );
  }

  /** A count typed by the agent. */
  updateDenomination(denomination: Denomination, count: bigint): void {
    const next = new Map(this.counts.value);
    next.set(denomination, count);
    this.counts.value = next;
    this.calculateTotal();
    this.freeAmountField.clear();
  }

  calculateTotal(): void {
    let total = 0n;
    for (const [denomination, count] of this.counts.value) total += BigInt(denomination) * count;
    this.total.value = total;
  }

  clearDenominations(): void {
    this.counts.value = zeroCounts();
    for (const field of this.denominationFields.values()) field.text = '0';
    this.calculateTotal();
  }

  /** Ignored while a payment is being sent, so a double tap records one deposit. */
  async addPayment(): Promise<void> {
    if (this.loading.value || refusedOffline()) return;
    this.loading.value = true;
    let amount = parseWholeNumber(this.freeAmountField.text.trim()) ?? 0n;
    if (this.total.value !== 0n) amount = this.total.value;
    if (amount <= 0n) {
      showCustomSnackbar('يجب أن تكون قيمة الدفعة أكبر من الصفر', 'خطأ', { isError: true });
      this.loading.value = false;
      return;
    }
    this.dismissKeyboard();
    const count = (d: Denomination) => this.counts.value.get(d) ?? 0n;
    const result = await new PaymentRepository().addPayment(
      count(1000),
      count(2000),
      count(500),
      count(5000),
      this.noteField.text,
      amount,
    );
    if (result.ok) {
      // A screen the agent already left stays closed: the handle never closes another one.
      this.clearDenominations();
      this.screen?.close();
      showCustomSnackbar('بانتظار المعالجة', 'تم', { isError: false });
    } else {
      debugLog('payment not recorded:', result.message);
      await reportFailure('payment', result, { form: this.screen });
    }
    this.loading.value = false;
  }
}
