import { IonIcon, IonSpinner } from '@ionic/react';
import { calendar, closeCircle, documentText, imageOutline, informationCircle, pricetag, refresh, trash } from 'ionicons/icons';
import { type CSSProperties, memo, type ReactNode, useState } from 'react';
import { serviceOrigin } from '../../../config/app_config';
import { OrderGameModel } from '../../../core/data/models/order_game_model';
import type { OrderModel } from '../../../core/data/models/order_model';
import { textForm } from '../../../core/data/json/json';
import { JsonNumber, type JsonObject } from '../../../core/data/json/json_value';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { numberText } from '../../../core/data/models/model_helpers';
import { type EntryHandle, nav, useObs } from '../../../kit';
import { ConfirmDeleteDialog } from '../../shared/confirm_delete_dialog';
import { CustomText } from '../../shared/custom_text';
import { ERROR_RED } from '../../shared/utlis';
import { orderedGameTitle, orderedServiceTitle } from '../../../core/orders/game_names';
import { wallClockDateTime } from '../../shared/record_texts';
import type { MyOrderController } from './my_order_controller';
import { MaskIcon } from '../../shared/mask_icon';
import { gameOrderReceipt, orderReceipt } from '../../features/orders/receipt';
import { ReceiptButton } from '../../features/orders/receipt_button';
import { statusLook } from './order_status';
import { ReorderButton } from './reorder_button';
import { OrderStatus } from '../../../core/enums/order_status';
import './order_card.css';
import { imageAddress } from '../../shared/image_address';

type AnyOrder = OrderModel | OrderGameModel;

const FIELD_LABELS: Record<string, string> = {
  city_or_town: 'المنطقة',
  city: 'المدينة',
  code: 'كود التحويل',
  transaction_id: 'رقم المعاملة',
};

const GREY = '#757575';
const PRICE_GREEN = '#007A33';

/**
 * A card's expected height with its gap, for a list that has not drawn it yet: the fixed parts,
 * a line per extra input, and the note and cancellation boxes when there are some.
 */
export function orderHeightEstimator(width: number): (order: AnyOrder) => number {
  return (order) => {
    const inputs = order instanceof OrderGameModel ? 3 : (order.fields?.size ?? 0);
    const reason = !(order instanceof OrderGameModel) && order.cancellationReason !== null;
    return width * (0.8 + 0.07 * inputs + (order.note ? 0.14 : 0) + (reason ? 0.14 : 0));
  };
}

/** One order of either kind as a card. */
export function buildOrderCard(order: AnyOrder, controller: MyOrderController) {
  return <OrderCard order={order} controller={controller} />;
}

const OrderCard = memo(function OrderCard({ order, controller }: { order: AnyOrder; controller: MyOrderController }) {
  const isGame = order instanceof OrderGameModel;
  const look = statusLook(order.status);
  return (
    <article className="order-card" style={{ '--status-color': look.color } as CSSProperties} data-status={order.status ?? ''}>
      <div className="order-card-strip" />
      <div className="order-card-body">
        <div className="order-card-header">
          <CustomText text={order.id === null ? '' : String(order.id)} styleType={TextStyleType.BODY} fontWeight={700} />
          {order.status === OrderStatus.PENDING ? (
            isGame ? <RecheckButton order={order} controller={controller} /> : <DeleteButton order={order} controller={controller} />
          ) : null}
          {order.status === OrderStatus.DONE ? (
            <ReceiptButton label="إيصال الطلب" receipt={() => (isGame ? gameOrderReceipt(order) : orderReceipt(order))} />
          ) : null}
        </div>
        <div className="order-card-divider" />
        <div className="order-card-main">
          {isGame ? null : <ServiceImage path={order.subService.service.image} />}
          <div className="order-card-titles">
            <CustomText text={titleOf(order)} styleType={TextStyleType.BODY} fontWeight={700} textAlign="start" />
            <CustomText text={secondLineOf(order)} styleType={TextStyleType.SMALL} color={GREY} textAlign="start" />
          </div>
        </div>
        <div className="order-card-status">
          <MaskIcon icon={informationCircle} />
          <CustomText text={look.word} styleType={TextStyleType.SMALL} fontWeight={700} color={look.text} />
        </div>
        <div className="order-card-divider" />
        {isGame ? gameDetails(order) : serviceDetails(order)}
        {order.note ? _buildNoteSection(order.note) : null}
        {_buildOrderDetails(order)}
        <div className="order-card-date">
          <MaskIcon icon={calendar} />
          <CustomText text={dateLineOf(order.createdAt)} styleType={TextStyleType.SMALL} color={GREY} textDirection="ltr" />
        </div>
        {!isGame && order.cancellationReason !== null ? _buildCancellationReason(order.cancellationReason) : null}
        <ReorderButton order={order} />
      </div>
    </article>
  );
});

function titleOf(order: AnyOrder): string {
  if (order instanceof OrderGameModel) return orderedGameTitle(order);
  return order.subService.service.name;
}

function secondLineOf(order: AnyOrder): string {
  if (order instanceof OrderGameModel) return orderedServiceTitle(order);
  return order.subService.name;
}

/** As the statement shows times: the shop's own wall clock; a text that is no timestamp as it came. */
function dateLineOf(createdAt: string | null): string {
  return createdAt === null ? 'غير متوفر' : (wallClockDateTime(createdAt) ?? createdAt);
}

function ServiceImage({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  const src = imageAddress(`${serviceOrigin()}${path}`);
  if (failed || src === null) return <IonIcon aria-hidden="true" className="order-card-image order-card-image-broken" icon={imageOutline} data-fallback="failed" />;
  return <img className="order-card-image" src={src} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

/** A label and its value; the value (a number, a code, a player id) keeps its own order in the Arabic line. */
function detailLine(label: string, value: string, key?: string | number): ReactNode {
  return (
    <div key={key} className="order-card-detail">
      <MaskIcon icon={pricetag} />
      <CustomText text={label} isolated={value} styleType={TextStyleType.SMALL} textAlign="start" />
    </div>
  );
}

const DETAILS_HEADING = 'تفاصيل الطلب:';

function detailsBlock(lines: ReactNode[]): ReactNode {
  return (
    <div className="order-card-details">
      <CustomText text={DETAILS_HEADING} styleType={TextStyleType.BODY} fontWeight={700} textAlign="start" />
      {lines}
    </div>
  );
}

function gameDetails(order: OrderGameModel): ReactNode {
  const lines: ReactNode[] = [];
  if (order.playerName) lines.push(detailLine('اسم اللاعب: ', order.playerName, 'name'));
  lines.push(detailLine('id اللاعب: ', order.playerId ?? '', 'id'));
  if (order.count !== null && order.count !== '1') lines.push(detailLine('الكمية: ', order.count, 'count'));
  return detailsBlock(lines);
}

function serviceDetails(order: OrderModel): ReactNode {
  return (
    <>
      {_buildFieldsSection(order.fields ?? new Map())}
      {order.subService.requiredNumber ? detailLine('الرقم :  ', order.number ?? '') : null}
    </>
  );
}

function _buildFieldsSection(fields: JsonObject): ReactNode {
  return detailsBlock([...fields].map(([key, value], i) => detailLine(`${FIELD_LABELS[key] ?? key}: `, textForm(value), i)));
}

function _buildNoteSection(note: string): ReactNode {
  return (
    <div className="order-card-box order-card-note">
      <MaskIcon icon={documentText} />
      <CustomText text={note} styleType={TextStyleType.SMALL} textAlign="start" />
    </div>
  );
}

function _buildOrderDetails(order: AnyOrder): ReactNode {
  const price = order instanceof OrderGameModel ? (order.sellPrice === null ? '' : numberText(JsonNumber.real(order.sellPrice))) : order.sellPrice;
  return (
    <div className="order-card-price">
      <CustomText text={`${price} ل.س`} styleType={TextStyleType.SUBTITLE} fontWeight={700} color={PRICE_GREEN} textAlign="start" />
    </div>
  );
}

function _buildCancellationReason(reason: string): ReactNode {
  return (
    <div className="order-card-box order-card-reason">
      <MaskIcon icon={closeCircle} />
      <CustomText text={`سبب الرفض: ${reason}`} styleType={TextStyleType.SMALL} color={ERROR_RED} textAlign="start" />
    </div>
  );
}

function DeleteButton({ order, controller }: { order: OrderModel; controller: MyOrderController }) {
  return (
    <button type="button" className="order-card-action order-card-delete tap-area" aria-label="حذف الطلب" onClick={() => confirmDelete(order, controller)}>
      <IonIcon aria-hidden="true" icon={trash} />
    </button>
  );
}

const DELETE_ORDER_QUESTION = 'هل تريد حذف هذا الطلب بشكل نهائي؟';

/** The dialog closes before the request; both lists are fetched again after it. */
function confirmDelete(order: OrderModel, controller: MyOrderController): void {
  let handle: EntryHandle | undefined;
  const confirm = async () => {
    handle?.close();
    await controller.deleteOrder(String(order.id));
    if (!controller.disposed) controller.onCreate();
  };
  handle = nav.dialog(() => <DeleteDialog controller={controller} onConfirm={() => void confirm()} onCancel={() => handle?.close()} />, {
    label: DELETE_ORDER_QUESTION,
  });
}

function DeleteDialog(props: { controller: MyOrderController; onConfirm: () => void; onCancel: () => void }) {
  const isDeleting = useObs(props.controller.isDeleting);
  if (isDeleting) return <IonSpinner className="order-card-deleting" name="circular" color="danger" />;
  return <ConfirmDeleteDialog message={DELETE_ORDER_QUESTION} onConfirm={props.onConfirm} onCancel={props.onCancel} />;
}

function RecheckButton({ order, controller }: { order: OrderGameModel; controller: MyOrderController }) {
  const rotation = controller.rotationOf(order);
  const isRotating = useObs(rotation.isRotating);
  const angle = useObs(rotation.angle);
  return (
    <button type="button" className="order-card-action order-card-recheck tap-area" aria-label="تحديث الطلب" onClick={() => void recheck(order, controller)}>
      <IonIcon aria-hidden="true" icon={refresh} style={{ transform: isRotating ? `rotate(${angle}rad)` : 'none' }} data-rotating={isRotating || undefined} />
    </button>
  );
}

/** The icon turns while the server re-checks the order; the fresh lists show its new status. */
async function recheck(order: OrderGameModel, controller: MyOrderController): Promise<void> {
  if (controller.disposed) return;
  const rotation = controller.rotationOf(order);
  rotation.start();
  await controller.refreshGameOrder(order.responseOrderId);
  rotation.stop();
  if (!controller.disposed) controller.onCreate();
}
