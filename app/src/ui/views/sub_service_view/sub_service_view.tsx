import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useId } from 'react';
import type { ServiceModel, SubService } from '../../../core/data/models/service_model';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { type EntryHandle, nav, registry, type TextHolder, useObs, useText } from '../../../kit';
import { AppBar } from '../../shared/app_bar';
import { CustomText } from '../../shared/custom_text';
import { MyTextField } from '../../shared/custom_text_field';
import { FavouriteStar } from '../../features/catalogue/favourite_star';
import { FormScope } from '../../shared/form_scope';
import type { SubServiceOpening } from '../../../core/orders/item_opening';
import { subServiceFavourite } from '../../../core/favourites/item_favourites';
import { fixedDecimals } from '../../../core/orders/text_formats';
import { ContactPickButton } from './contact_pick_button';
import { InputItem } from '../../shared/input_item';
import { RecentNumberChips } from '../../features/orders/recent_number_chips';
import { BRAND_GREEN, ERROR_RED, showCustomSnackbar } from '../../shared/utlis';
import { firstFailedCheck, tilePrice } from './order_rules';
import { AREA_KEY, CITY_KEY, SubServiceController, serviceNameOf } from './sub_service_controller';
import './sub_service_view.css';
import { TypedLine } from '../../shared/typed_line';

const SECTIONS: { title: string; word: string }[] = [
  { title: 'إضافة دفعة', word: 'دفعة' },
  { title: 'السرعات', word: 'سرعة' },
  { title: 'الباقات', word: 'باقة' },
];

export function buildSubServicesView(service: ServiceModel, opening?: SubServiceOpening) {
  const controller = registry.register(new SubServiceController(service));
  const subServices = service.subServices ?? [];
  const single = subServices.length === 1 ? subServices[0] : null;
  // The one-item screen's form is built once, with the screen; its close button closes this screen.
  if (single) {
    controller.prepareForm(single);
    if (opening?.fill) controller.fillForm(single, opening.fill);
  }
  const screen = nav.entryBeingBuilt();
  return (
    <>
      <AppBar title={service.name ?? 'الخدمة الفرعية'} />
      <IonContent className="sub-service-view">
        {single ? (
          <div className="sub-service-single">
            <SubServiceForm controller={controller} subService={single} onClose={() => screen?.close()} />
          </div>
        ) : (
          <SectionList controller={controller} subServices={subServices} />
        )}
        {opening && !single ? <OpenOnArrival controller={controller} opening={opening} /> : null}
      </IonContent>
    </>
  );
}

/** Opened for one item (a favourite, an earlier order): its dialog comes up with the screen. */
function OpenOnArrival({ controller, opening }: { controller: SubServiceController; opening: SubServiceOpening }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen arrives
  useEffect(() => {
    _showSubServicePopup(controller, opening.subService, opening.fill);
  }, []);
  return null;
}

function SectionList({ controller, subServices }: { controller: SubServiceController; subServices: SubService[] }) {
  const named = subServices.map((s) => ({ s, name: s.name ?? '' }));
  const untitled = named.filter(({ name }) => !SECTIONS.some(({ word }) => name.includes(word))).map(({ s }) => s);
  return (
    <div className="sub-service-sections">
      {SECTIONS.map(({ title, word }) => {
        const members = named.filter(({ name }) => name.includes(word)).map(({ s }) => s);
        return members.length > 0 ? _buildCategorySection(title, members, controller) : null;
      })}
      {untitled.length > 0 ? _buildServiceGrid(untitled, controller) : null}
    </div>
  );
}

function _buildCategorySection(title: string, subServices: SubService[], controller: SubServiceController) {
  return (
    <section key={title} className="sub-service-section" data-section={title}>
      <CustomText text={title} styleType={TextStyleType.TITLE} fontWeight={700} color={BRAND_GREEN} textAlign="start" />
      {_buildServiceGrid(subServices, controller)}
      <div className="sub-service-gap" />
      <hr className="sub-service-divider" />
    </section>
  );
}

function _buildServiceGrid(subServices: SubService[], controller: SubServiceController) {
  return (
    <div className="sub-service-grid">
      {subServices.map((subService, index) => (
        <div key={index} className="sub-service-tile-cell">
          <button type="button" className="sub-service-tile" onClick={() => _showSubServicePopup(controller, subService)}>
            <CustomText text={subService.name ?? ''} styleType={TextStyleType.BODY} fontWeight={700} color={BRAND_GREEN} textAlign="center" />
            <CustomText text={`السعر: ${tilePrice(subService)}`} styleType={TextStyleType.SMALL} textAlign="center" maxLines={2} />
          </button>
          <FavouriteStar item={subServiceFavourite(controller.service, subService)} />
        </div>
      ))}
    </div>
  );
}

function _showSubServicePopup(controller: SubServiceController, subService: SubService, fill?: SubServiceOpening['fill']): EntryHandle {
  controller.resetControllers();
  controller.prepareForm(subService);
  if (fill) controller.fillForm(subService, fill);
  const handle: EntryHandle = nav.dialog(() => (
    <div className="sub-service-dialog">
      <SubServiceForm controller={controller} subService={subService} onClose={() => handle.close()} />
    </div>
  ), { label: subService.name ?? undefined });
  return handle;
}

interface FormProps {
  controller: SubServiceController;
  subService: SubService;
  onClose: () => void;
}

/** `_buildSubServiceForm`: validated only when the order button is pressed. */
function SubServiceForm({ controller, subService, onClose }: FormProps) {
  const name = serviceNameOf(controller.service);
  const late = name.includes('جواز سفر') || name.includes('رسوم جامعية');
  const withNumber = subService.requiredNumber === true;
  return (
    <FormScope form={controller.formKey}>
      <div className="sub-service-form">
        <div className="sub-service-form-header">
          <CustomText text={subService.name ?? ''} styleType={TextStyleType.TITLE} fontWeight={700} color={BRAND_GREEN} textAlign="start" />
          <FavouriteStar item={subServiceFavourite(controller.service, subService)} />
          <button type="button" className="sub-service-close tap-area" aria-label="إغلاق" onClick={onClose}>
            <IonIcon aria-hidden="true" icon={close} />
          </button>
        </div>
        <hr className="sub-service-divider" />
        {withNumber && !late ? <NumberInput controller={controller} label="الرقم" /> : null}
        {_buildFields(controller, subService)}
        {withNumber && late ? <NumberInput controller={controller} label="رقم جوال" /> : null}
        <hr className="sub-service-divider" />
        {subService.dependsOnQuantity !== false ? _buildPaymentInput(controller, subService.sellPrice) : null}
        {_buildNotesAndOrderSection(controller, subService)}
      </div>
    </FormScope>
  );
}

const required = (message: string) => (text: string) => (text === '' ? message : null);
const NUMBER_REQUIRED = required('الرجاء إدخال هذا الحقل');

function NumberInput({ controller, label }: { controller: SubServiceController; label: string }) {
  return (
    <>
      <InputItem
        label={label}
        hint={label}
        keyboardType="number"
        controller={controller.numberController}
        validator={NUMBER_REQUIRED}
        suffix={<ContactPickButton holder={controller.numberController} />}
      />
      <RecentNumberChips numbers={controller.recentNumbers} holder={controller.numberController} label="أرقام سابقة" />
    </>
  );
}

function _buildFields(controller: SubServiceController, subService: SubService) {
  const keys = [...(subService.formattedFields?.formattedFields.keys() ?? [])];
  if (keys.length === 0) {
    return <CustomText text="يمكنك إدخال ملاحظات عند الحاجة" styleType={TextStyleType.BODY} color={BRAND_GREEN} textAlign="start" />;
  }
  return (
    <div className="sub-service-fields">
      {keys.map((key) => {
        const input = controller.fieldControllers.get(key)!;
        if (key === CITY_KEY) return <GovernorateField key={key} controller={controller} input={input} />;
        if (key === AREA_KEY) return <AreaField key={key} controller={controller} />;
        const label = controller.getFieldLabel(key);
        return <InputItem key={key} label={label} hint={`أدخل ${label}`} controller={input} validator={required(`يرجى إدخال ${label}`)} />;
      })}
    </div>
  );
}

function GovernorateField({ controller, input }: { controller: SubServiceController; input: TextHolder }) {
  const chosen = useText(input);
  return (
    <label className="sub-service-dropdown">
      <CustomText text="المحافظة" styleType={TextStyleType.BODY} fontWeight={700} color={BRAND_GREEN} textAlign="start" />
      <select
        value={chosen}
        aria-label="المحافظة"
        onChange={(e) => {
          input.text = e.target.value;
        }}
      >
        {chosen === '' ? <option value="" disabled hidden /> : null}
        {controller.governorates.map((g) => (
          <option key={g} value={g}>
            {g}
          </option>
        ))}
      </select>
    </label>
  );
}

function AreaField({ controller }: { controller: SubServiceController }) {
  const area = useObs(controller.areaType);
  // A group of its own: a closing dialog's radios, still fading out, must not uncheck this one's.
  const group = useId();
  return (
    <div className="sub-service-area" role="radiogroup" aria-label="اختر المنطقة">
      <CustomText text="اختر المنطقة" styleType={TextStyleType.BODY} fontWeight={700} color={BRAND_GREEN} textAlign="start" />
      <div className="sub-service-area-choices">
        {['مدينة', 'ريف'].map((choice) => (
          <label key={choice} className="sub-service-radio tap-area">
            <input type="radio" name={group} value={choice} checked={area === choice} onChange={() => controller.chooseArea(choice)} />
            <span>{choice}</span>
          </label>
        ))}
      </div>
    </div>
  );
}

function _buildPaymentInput(controller: SubServiceController, sellPrice: string | null) {
  return <QuantityBlock controller={controller} sellPrice={sellPrice} />;
}

// Only the total and the words read the typed quantity's results: a keystroke redraws those lines.
function QuantityBlock({ controller, sellPrice }: { controller: SubServiceController; sellPrice: string | null }) {
  return (
    <div className="sub-service-quantity">
      <CustomText text="إدخال الكمية:" styleType={TextStyleType.BODY} fontWeight={700} color={BRAND_GREEN} textAlign="start" />
      <div className="sub-service-quantity-row">
        <div className="sub-service-quantity-field">
          <CustomText text="الكمية" styleType={TextStyleType.SMALL} color="#555" textAlign="start" />
          <MyTextField
            hint="الكمية"
            keyboardType="number"
            controller={controller.quantityController}
            onChanged={(text) => controller.onQuantityChanged(text, sellPrice)}
          />
        </div>
        <div className="sub-service-total" data-testid="order-total">
          <TotalLine controller={controller} />
        </div>
      </div>
      <QuantityWords controller={controller} />
    </div>
  );
}

function TotalLine({ controller }: { controller: SubServiceController }) {
  const total = useObs(controller.total);
  return (
    <TypedLine styleType={TextStyleType.BODY} lines={1}>
      <CustomText text={`الإجمالي: ${fixedDecimals(total, 2)}`} styleType={TextStyleType.BODY} fontWeight={700} textAlign="start" />
    </TypedLine>
  );
}

function QuantityWords({ controller }: { controller: SubServiceController }) {
  const words = useObs(controller.quantityInWords);
  return (
    <TypedLine styleType={TextStyleType.SMALL} lines={2}>
      {words === '' ? null : (
        <div data-testid="quantity-words">
          <CustomText text={words} styleType={TextStyleType.SMALL} color={ERROR_RED} textAlign="start" />
        </div>
      )}
    </TypedLine>
  );
}

function _buildNotesAndOrderSection(controller: SubServiceController, subService: SubService) {
  return (
    // The order button stays above the keyboard with its notes, the box it is drawn in.
    <div className="sub-service-notes" data-send>
      <InputItem label="ملاحظات" hint="أدخل أي ملاحظات إضافية..." maxLines={2} controller={controller.notesController} />
      <OrderButton controller={controller} subService={subService} />
    </div>
  );
}

function OrderButton({ controller, subService }: { controller: SubServiceController; subService: SubService }) {
  const creating = useObs(controller.isCreating);
  const hasQuantity = useObs(controller.hasQuantity);
  const disabled = creating || (!hasQuantity && subService.dependsOnQuantity !== false);
  const press = () => {
    const message = firstFailedCheck({
      serviceName: serviceNameOf(controller.service),
      subService,
      number: controller.numberController.text,
      quantity: controller.quantityController.text,
    });
    if (message !== null) {
      showCustomSnackbar(message, 'خطأ');
      return;
    }
    if (!controller.formKey.validate()) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    void controller.placeOrder(subService);
  };
  return (
    <button type="button" className="sub-service-order" disabled={disabled} onClick={press}>
      {creating ? <IonSpinner name="circular" className="sub-service-order-spinner" /> : 'إنشاء الطلب'}
    </button>
  );
}
