import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { type ReactNode, useCallback, useMemo } from 'react';
import { OrderGameModel } from '../../../core/data/models/order_game_model';
import type { OrderModel } from '../../../core/data/models/order_model';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { registry, useObs } from '../../../kit';
import { AppBar } from '../../shared/app_bar';
import { EmptyListText } from '../../shared/empty_list_text';
import { LoadFailureText } from '../../shared/load_failure';
import { ShimmerOrdersList } from '../../shared/placeholders/shimmer_order_list';
import { TotalsBox } from '../../features/money/totals_box';
import { BRAND_GREEN, screenWidth } from '../../shared/utlis';
import { WindowedList } from '../../shared/windowed_list';
import { groupedAmount, groupedCount, sumAmounts } from '../../../core/utils/amount_sum';
import { MyOrderController } from './my_order_controller';
import { buildOrderCard, orderHeightEstimator } from './order_card';
import { buildFilters } from './order_filters';
import { buildToggleButtons } from './order_toggle_buttons';
import './my_order_view.css';
import { useRefreshOnReturn } from '../../shared/refresh_on_return';

export function buildMyOrderView() {
  const controller = registry.register(new MyOrderController());
  return <OrdersView controller={controller} />;
}

function OrdersView({ controller }: { controller: MyOrderController }) {
  useRefreshOnReturn(() => controller.onCreate());
  return (
    <>
      <AppBar title="طلباتي" keptAt={controller.keptAt} />
      {buildFilters(controller)}
      {buildToggleButtons(controller)}
      <OrdersArea controller={controller} />
    </>
  );
}

function OrdersArea({ controller }: { controller: MyOrderController }) {
  const isLoading = useObs(controller.isLoading);
  const showGameOrders = useObs(controller.showGameOrders);
  const orders = useObs(controller.filteredOrders);
  const gameOrders = useObs(controller.filteredGameOrders);
  const failures = useObs(controller.failure);
  const reading = useObs(controller.reading);
  const shown = showGameOrders ? gameOrders : orders;
  const failure = showGameOrders ? failures.games : failures.orders;
  const partial = showGameOrders ? reading.games : reading.orders;
  // The placeholder stands in for the list while the fetches run, so the indicator goes at once.
  const pull = (event: CustomEvent<RefresherEventDetail>) => {
    controller.reload({ clearDay: shown.length === 0 });
    event.detail.complete();
  };
  let body: ReactNode;
  // A filter that leaves none of the first orders may still find some in the rest.
  if (isLoading || (partial && shown.length === 0)) {
    body = (
      <div className="orders-placeholder">
        <ShimmerOrdersList itemCount={5} />
      </div>
    );
  } else if (failure !== null) {
    body = <LoadFailureText text={failure} />;
  } else if (shown.length === 0) {
    body = (
      <div className="orders-empty">
        <EmptyListText text="لا توجد طلبات" styleType={TextStyleType.SUBTITLE} />
      </div>
    );
  } else {
    body = (
      <>
        <OrdersTotals orders={shown} partial={partial} />
        <OrdersList orders={shown} controller={controller} />
      </>
    );
  }
  return (
    <IonContent className="orders-area">
      <IonRefresher slot="fixed" disabled={isLoading} onIonRefresh={pull}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </IonContent>
  );
}

/** The count and the price total of the orders the filters leave; none while only the first orders are read. */
function OrdersTotals({ orders, partial }: { orders: readonly AnyOrder[]; partial: boolean }) {
  const total = useMemo(() => (partial ? null : sumAmounts(orders.map((order) => order.sellPrice))), [orders, partial]);
  return (
    <div className="orders-totals">
      <TotalsBox
        testId="orders-totals"
        rows={[
          { label: 'عدد الطلبات', value: total === null ? PENDING : groupedCount(orders.length) },
          { label: 'المجموع', value: total === null ? PENDING : groupedAmount(total), pounds: total !== null, color: BRAND_GREEN },
        ]}
      />
    </div>
  );
}

type AnyOrder = OrderModel | OrderGameModel;

/** In place of a total not known yet: the box keeps its height. */
const PENDING = '…';
type ListProps = { orders: readonly AnyOrder[]; controller: MyOrderController };

const orderKey = (order: AnyOrder, index: number) => `${order instanceof OrderGameModel ? 'g' : 's'}${order.id ?? `i${index}`}`;

// Only the cards near the viewport are drawn, however long the list: its height is reserved from
// an estimate until a card has been drawn and measured. A screen and a half either side, so a
// fling or a filter that leaves a handful finds them drawn.
const OVERSCAN = 1500;

function OrdersList({ orders, controller }: ListProps) {
  const estimate = useMemo(() => orderHeightEstimator(screenWidth(1)), []);
  const render = useCallback((order: AnyOrder) => buildOrderCard(order, controller), [controller]);
  return (
    <div className="orders-list">
      <WindowedList items={orders} estimate={estimate} itemKey={orderKey} render={render} overscan={OVERSCAN} />
    </div>
  );
}

