import { IonProgressBar } from '@ionic/react';
import type { Services } from '../../../core/data/models/game_product_model';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { type EntryHandle, nav, useObs, useObsSelect } from '../../../kit';
import { TypedLine } from '../../shared/typed_line';
import { CustomText } from '../../shared/custom_text';
import { FormScope } from '../../shared/form_scope';
import { InputItem } from '../../shared/input_item';
import { RecentNumberChips } from '../../features/orders/recent_number_chips';
import { shownServiceTitle } from '../../../core/orders/game_names';
import { arabicWordsOfText, ERROR_RED, parseWholeNumber, showCustomSnackbar } from '../../shared/utlis';
import { FavouriteStar } from '../../features/catalogue/favourite_star';
import type { GameFill } from '../../../core/orders/item_opening';
import { gameServiceFavourite } from '../../../core/favourites/item_favourites';
import { playerIdError, quantityError, quantityLabel } from './game_order_rules';
import type { ProductsGameController } from './products_game_controller';
import { computeTotalPrice, formatPrice, PRICE_UNAVAILABLE, shownPrice, withCurrency } from './game_prices';

/** The service's name as its card shows it, without the supplier's code. */
const popupTitle = (service: Services) => (service.name === null ? 'تفاصيل المنتج' : shownServiceTitle(service.name));

function totalText(service: Services, quantityText: string): string {
  const quantity = parseWholeNumber(quantityText);
  return quantity === null ? '' : formatPrice(computeTotalPrice(service, quantity));
}

/** The order dialog of one service; every opening starts from empty fields and no total, or from an earlier order's. */
export function _showServicePopup(controller: ProductsGameController, service: Services, fill?: GameFill): void {
  controller.playerIdController.clear();
  controller.quantityController.clear();
  controller.totalText.value = '';
  if (fill) {
    controller.playerIdController.text = fill.playerId;
    if (service.dependOnQuantity === true) {
      controller.quantityController.text = fill.quantity;
      controller.totalText.value = totalText(service, fill.quantity);
      controller.quantityWords.value = arabicWordsOfText(fill.quantity);
    }
  }
  let handle: EntryHandle | undefined;
  handle = nav.dialog(() => <ServicePopup controller={controller} service={service} dialog={() => handle} />, {
    label: popupTitle(service),
  });
}

interface PopupProps {
  controller: ProductsGameController;
  service: Services;
  dialog: () => EntryHandle | undefined;
}

function ServicePopup({ controller, service, dialog }: PopupProps) {
  const byQuantity = service.dependOnQuantity === true;
  const price = shownPrice(service);
  const onTotal = (text: string) => {
    controller.totalText.value = totalText(service, text);
  };
  return (
    <div className="service-popup">
      <div className="service-popup-header">
        <CustomText text={popupTitle(service)} styleType={TextStyleType.TITLE} fontWeight={700} textAlign="start" textDirection="auto" />
        <FavouriteStar item={gameServiceFavourite(Number(controller.gameId), controller.title, service)} />
      </div>
      <FormScope form={controller.formKey}>
        <div className="service-popup-content">
          <CustomText text={`السعر: ${withCurrency(price)}`} styleType={TextStyleType.BODY} textAlign="start" />
          <InputItem
            label="Id"
            hint="أدخل ID الحساب"
            outlined
            controller={controller.playerIdController}
            validator={playerIdError}
          />
          <RecentNumberChips numbers={controller.recentPlayers} holder={controller.playerIdController} label="معرفات سابقة" />
          {service.note ? (
            <CustomText text={`ملاحظة: ${service.note}`} styleType={TextStyleType.SMALL} color={ERROR_RED} textAlign="start" />
          ) : null}
          {byQuantity ? (
            <>
              <InputItem
                label={quantityLabel(service)}
                hint="أدخل الكمية"
                outlined
                keyboardType="number"
                controller={controller.quantityController}
                validator={(text) => quantityError(service, text)}
                onChanged={onTotal}
              />
              <TotalLine controller={controller} />
              <QuantityWords controller={controller} />
            </>
          ) : null}
        </div>
      </FormScope>
      <SendButton controller={controller} service={service} dialog={dialog} priced={!byQuantity || price !== PRICE_UNAVAILABLE} />
    </div>
  );
}

// Each line reads its own value: a key redraws the total in its frame, the words in the next.
function TotalLine({ controller }: { controller: ProductsGameController }) {
  const total = useObs(controller.totalText);
  return (
    <TypedLine styleType={TextStyleType.BODY} lines={1}>
      {total !== '' ? <CustomText text={`الإجمالي: ${withCurrency(total)}`} styleType={TextStyleType.BODY} fontWeight={700} textAlign="start" /> : null}
    </TypedLine>
  );
}

function QuantityWords({ controller }: { controller: ProductsGameController }) {
  const words = useObs(controller.quantityWords);
  return (
    <TypedLine styleType={TextStyleType.SMALL} lines={2}>
      {words !== '' ? <CustomText text={words} styleType={TextStyleType.SMALL} color={ERROR_RED} textAlign="start" /> : null}
    </TypedLine>
  );
}

function SendButton({ controller, service, dialog, priced }: PopupProps & { priced: boolean }) {
  const isSending = useObs(controller.isSending);
  // A price that cannot be rounded is never sent: the server would charge what the agent cannot see.
  // Only that, not every total typed, redraws the button.
  const orderable = useObsSelect(controller.totalText, (total) => priced && total !== PRICE_UNAVAILABLE);
  const send = () => {
    if (!controller.formKey.validate()) return;
    (document.activeElement as HTMLElement | null)?.blur();
    if (service.isActive === 1) void controller.placeGameOrder(service, dialog());
    else showCustomSnackbar('هذا المنتج متوقف مؤقتاً', 'خطأ');
  };
  return (
    <button type="button" className="service-popup-send" disabled={isSending || !orderable} onClick={send} data-send>
      {isSending ? <IonProgressBar type="indeterminate" className="service-popup-progress" /> : 'إرسال الطلب'}
    </button>
  );
}
