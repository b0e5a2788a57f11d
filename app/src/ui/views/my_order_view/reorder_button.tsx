/*
 * Offers to order the same item again from a finished order. A tap opens the item's form with the
 * old entries filled in, by names for a game and by ids for a service.
 */
import { IonIcon } from '@ionic/react';
import { repeat } from 'ionicons/icons';
import { OrderGameModel } from '../../../core/data/models/order_game_model';
import type { OrderModel } from '../../../core/data/models/order_model';
import { openGameItem, openSubServiceItem } from '../../features/catalogue/open_item';
import { OrderStatus } from '../../../core/enums/order_status';
import { serviceFill } from './reorder_fill';
import './reorder_button.css';

/** "طلب مماثل" on a finished order: its item's form, filled with this order's entries. */
export function ReorderButton({ order }: { order: OrderModel | OrderGameModel }) {
  // A pending or running order, or one of unknown or null status, gets no button.
  if (order.status !== OrderStatus.DONE && order.status !== OrderStatus.CANCELLED) return null;
  return (
    <button type="button" className="order-card-reorder" onClick={() => void reorder(order)}>
      {/* A stroked icon: a mask would blot it. */}
      <IonIcon aria-hidden="true" icon={repeat} />
      طلب مماثل
    </button>
  );
}

function reorder(order: OrderModel | OrderGameModel): Promise<void> {
  // Missing names, player id or count are passed as empty texts, not as null.
  if (order instanceof OrderGameModel) {
    return openGameItem(
      { gameName: order.gameName ?? '', serviceName: order.serviceName ?? '' },
      { playerId: order.playerId ?? '', quantity: order.count ?? '' },
    );
  }
  // The category and service ids come from the nested service, the sub-service id from the order
  // itself.
  const service = order.subService.service;
  return openSubServiceItem(
    { categoryId: service.categoryId, serviceId: service.id, subServiceId: order.subServiceId },
    serviceFill(order),
  );
}
