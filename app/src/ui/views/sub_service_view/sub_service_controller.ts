import type { ServiceModel, SubService } from '../../../core/data/models/service_model';
import { OrderRepository } from '../../../core/data/repository/order_repository';
import { RecentNumbersRepository, serviceNumbersKey } from '../../../core/data/repository/recent_numbers_repository';
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { debugLog } from '../../../kit/debug_log';
import { Controller, nav, registry, type TextHolder } from '../../../kit';
import { reportFailure } from '../../shared/failure_feedback';
import { FormKey } from '../../shared/form_key';
import type { SubServiceFill } from '../../../core/orders/item_opening';
import { confirmIfRepeated, sendNoted, serviceOrderRepeat } from '../../features/orders/repeat_order_guard';
import { arabicWordsOfText, customLoader, showCustomSnackbar } from '../../shared/utlis';
import { afterFrameTask } from '../../shared/after_frame';
import { orderTotal, parseReal } from './order_rules';
import { toWesternDigits } from '../../../core/utils/digits';
import { route } from '../../routes';
import { refusedOffline } from '../../shared/send_guard';

export const GOVERNORATES = [
  'دمشق',
  'ريف دمشق',
  'حلب',
  'حمص',
  'حماة',
  'اللاذقية',
  'طرطوس',
  'دير الزور',
  'الرقة',
  'الحسكة',
  'درعا',
  'السويداء',
  'القنيطرة',
  'إدلب',
] as const;

const FIELD_LABELS: Record<string, string> = {
  city: 'المحافظة',
  code: 'كود التحويل',
  transaction_id: 'رقم المعاملة',
  university_name: 'اسم الجامعة',
  national_id: 'الرقم الوطني',
  student_id: 'رقم الطالب',
  bank_account: 'رقم الحساب',
  sham_address: 'عنوان شام كاش',
};

export const CITY_KEY = 'city';
export const AREA_KEY = 'city_or_town';

/** The service name as the rules read it. */
export function serviceNameOf(service: ServiceModel): string {
  return service.name ?? '';
}

/** One controller serves every order form opened on the screen. */
export class SubServiceController extends Controller {
  readonly quantityController = this.text();
  readonly notesController = this.text();
  readonly numberController = this.text();
  /** One input per formatted-field key built on this screen; entries stay for the screen's life. */
  readonly fieldControllers = new Map<string, TextHolder>();
  readonly areaType = this.obs('مدينة');
  readonly formKey = new FormKey();
  readonly total = this.obs(0);
  readonly hasQuantity = this.obs(false);
  readonly isCreating = this.obs(false);
  readonly quantityInWords = this.obs('');
  readonly governorates = GOVERNORATES;

  /** The agent's last numbers for this service, newest first, as they stood when the screen opened. */
  readonly recentNumbers: readonly string[];

  constructor(readonly service: ServiceModel) {
    super();
    this.recentNumbers = new RecentNumbersRepository().numbers(serviceNumbersKey(service.id));
  }

  override onCreate(): void {
    const wordQuantity = afterFrameTask(() => {
      this.quantityInWords.value = arabicWordsOfText(this.quantityController.text);
    });
    this.quantityController.addListener(wordQuantity);
  }

  getFieldLabel(key: string): string {
    return FIELD_LABELS[key] ?? key;
  }

  /** Before each dialog: empties the texts; the number and the map's entries stay. */
  resetControllers(): void {
    this.quantityController.clear();
    this.notesController.clear();
    for (const input of this.fieldControllers.values()) input.clear();
    this.total.value = 0;
    this.hasQuantity.value = false;
    this.quantityInWords.value = '';
  }

  /**
   * Sets up the inputs of one form. Runs once per opening (after `resetControllers`), never on a
   * re-render, so nothing typed is ever wiped by drawing.
   */
  prepareForm(subService: SubService): void {
    const user = registry.find(SharedPrefrenceRepository).getUserInfo();
    const name = serviceNameOf(this.service);
    if (subService.requiredNumber === true && subService.requiredPrefix === false && /mtn/i.test(name) && name.includes('جملة')) {
      this.numberController.text = user?.firstMobileNumber ?? '';
    }
    for (const key of subService.formattedFields?.formattedFields.keys() ?? []) {
      if (key === CITY_KEY) {
        if (!this.fieldControllers.has(key)) this.fieldControllers.set(key, this.text('حمص'));
      } else if (key === AREA_KEY) {
        if (!this.fieldControllers.has(key)) this.fieldControllers.set(key, this.text('مدينة'));
        this.areaType.value = this.fieldControllers.get(key)!.text;
      } else {
        const input = this.text();
        if (key === 'code' && subService.requiredNumber !== null) {
          input.text = (subService.requiredNumber ? user?.mtnCode : user?.syriatelCode) ?? '';
        }
        this.fieldControllers.set(key, input);
      }
    }
  }

  /** After `prepareForm`: the entries of an earlier order, for the same item. */
  fillForm(subService: SubService, fill: SubServiceFill): void {
    if (subService.requiredNumber === true) this.numberController.text = fill.number;
    for (const [key, value] of fill.fields) {
      const input = this.fieldControllers.get(key);
      if (input === undefined) continue;
      if (key === AREA_KEY) this.chooseArea(value);
      else input.text = value;
    }
    if (subService.dependsOnQuantity !== false && fill.quantity !== '') {
      this.quantityController.text = fill.quantity;
      this.onQuantityChanged(fill.quantity, subService.sellPrice);
    }
  }

  chooseArea(area: string): void {
    this.areaType.value = area;
    const input = this.fieldControllers.get(AREA_KEY);
    if (input) input.text = area;
  }

  /** The agent typed a quantity. */
  onQuantityChanged(text: string, sellPrice: string | null): void {
    const { total, hasQuantity } = orderTotal(text, sellPrice);
    this.total.value = total;
    this.hasQuantity.value = hasQuantity;
  }

  /** After the form's checks: asks first when the same order went out lately; sends only once confirmed. */
  async placeOrder(subService: SubService): Promise<void> {
    if (this.isCreating.value || refusedOffline()) return;
    this.isCreating.value = true;
    const number = this.numberController.text;
    const send = await confirmIfRepeated(serviceOrderRepeat(subService.id ?? 0, number));
    this.isCreating.value = false;
    if (send && !this.disposed) await this.createOrder(subService, this.notesController, this.quantityController);
  }

  async createOrder(subService: SubService, notes: TextHolder, quantity: TextHolder): Promise<void> {
    if (refusedOffline()) return;
    // Codes and ids typed with an Arabic keyboard travel with 0-9 digits, as the shop stores them.
    const fields = new Map([...this.fieldControllers].map(([key, input]) => [key, toWesternDigits(input.text)] as const));
    const closeLoader = customLoader();
    this.isCreating.value = true;
    const number = this.numberController.text;
    const result = await sendNoted({ kind: 'order', item: subService.id ?? 0, target: number }, () =>
      new OrderRepository().createOreder(parseReal(quantity.text), fields, notes.text, number, subService.id ?? 0),
    );
    if (result.ok) {
      if (subService.requiredNumber === true) void new RecentNumbersRepository().remember(serviceNumbersKey(this.service.id), number);
      await nav.replaceAll(route('home', false));
      showCustomSnackbar('بانتظار المعالجة', 'تم', { isError: false });
    } else {
      debugLog('order not placed', result.message);
      await reportFailure('serviceOrder', result, { closeLoader });
    }
    this.isCreating.value = false;
  }
}
