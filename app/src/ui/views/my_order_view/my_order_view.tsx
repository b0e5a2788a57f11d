import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { Fragment, memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { OrderGameModel } from '../../../core/data/models/order_game_model';
import type { OrderModel } from '../../../core/data/models/order_model';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { registry, useObs } from '../../../kit';
import { AppBar } from '../../shared/app_bar';
import { EmptyListText } from '../../shared/empty_list_text';
import { LoadFailureText } from '../../shared/load_failure';
import { ShimmerOrdersList } from '../../shared/shimmer_order_list';
import { TotalsBox } from '../../shared/totals_box';
import { BRAND_GREEN } from '../../shared/utlis';
import { groupedAmount, groupedCount, sumAmounts } from '../../../core/utils/amount_sum';
import { MyOrderController } from './my_order_controller';
import { buildOrderCard } from './order_card';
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
  const shown = showGameOrders ? gameOrders : orders;
  const failure = showGameOrders ? failures.games : failures.orders;
  // The placeholder stands in for the list while the fetches run, so the indicator goes at once.
  const pull = (event: CustomEvent<RefresherEventDetail>) => {
    controller.reload({ clearDay: shown.length === 0 });
    event.detail.complete();
  };
  let body: ReactNode;
  if (isLoading) {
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
        <OrdersTotals orders={shown} />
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

/** The count and the price total of the orders the filters leave. */
function OrdersTotals({ orders }: { orders: readonly (OrderModel | OrderGameModel)[] }) {
  const total = useMemo(() => sumAmounts(orders.map((order) => order.sellPrice)), [orders]);
  return (
    <div className="orders-totals">
      <TotalsBox
        testId="orders-totals"
        rows={[
          { label: 'عدد الطلبات', value: groupedCount(orders.length) },
          { label: 'المجموع', value: groupedAmount(total), pounds: true, color: BRAND_GREEN },
        ]}
      />
    </div>
  );
}

const PAGE = 30;
// Cards are added a page at a time as the end of the list comes near, so a long list opens
// as fast as a short one; a page once drawn is never rendered again.
const LOOKAHEAD = '0px 0px 1500px 0px';

function OrdersList({ orders, controller }: ListProps) {
  const [range, setRange] = useState({ orders, limit: PAGE });
  const current = range.orders === orders ? range : { orders, limit: PAGE };
  if (current !== range) setRange(current);
  const end = useRef<HTMLDivElement>(null);
  const limit = current.limit;
  const complete = limit >= orders.length;
  // Observed afresh after every growth: a marker still in reach adds the next page at once.
  useEffect(() => {
    const marker = end.current;
    if (!marker || complete) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setRange((r) => ({ orders: r.orders, limit: Math.max(r.limit, limit + PAGE) }));
      },
      { rootMargin: LOOKAHEAD },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [limit, complete]);
  const chunks = Math.ceil(Math.min(limit, orders.length) / PAGE);
  return (
    <div className="orders-list">
      {Array.from({ length: chunks }, (_, chunk) => (
        <OrdersChunk key={chunk} orders={orders} start={chunk * PAGE} controller={controller} />
      ))}
      {complete ? null : <div ref={end} className="orders-list-end" />}
    </div>
  );
}

type ListProps = { orders: readonly (OrderModel | OrderGameModel)[]; controller: MyOrderController };

/** One page of cards. */
const OrdersChunk = memo(function OrdersChunk({ orders, start, controller }: ListProps & { start: number }) {
  return (
    <section className="orders-chunk">
      {orders.slice(start, start + PAGE).map((order, index) => (
        <Fragment key={`${order instanceof OrderGameModel ? 'g' : 's'}${order.id ?? `i${start + index}`}`}>
          {buildOrderCard(order, controller)}
        </Fragment>
      ))}
    </section>
  );
});
