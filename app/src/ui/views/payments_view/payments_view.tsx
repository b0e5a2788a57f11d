import { TextStyleType } from '../../../core/enums/text_style_type';
import { registry, useObs } from '../../../kit';
import { CustomText } from '../../shared/custom_text';
import { EmptyListText } from '../../shared/empty_list_text';
import { LoadFailureText } from '../../shared/load_failure';
import { ShimmerPaymentsList } from '../../shared/placeholders/shimmer_payment';
import { TotalsBox } from '../../features/money/totals_box';
import { BRAND_GREEN } from '../../shared/utlis';
import { groupedAmount, sumAmounts } from '../../../core/utils/amount_sum';
import type { PaymentModel } from '../../../core/data/models/payment_model';
import { DateFilterScreen } from '../../features/money/date_filter_screen';
import { showDateFilterSheet } from '../../features/money/date_filter_sheet';
import { buildPaymentCard } from './payment_card';
import { PaymentsController } from './payments_controller';
import './payments_view.css';
import { useRefreshOnReturn } from '../../shared/refresh_on_return';

export function buildPaymentsView() {
  const controller = registry.register(new PaymentsController());
  return (
    <DateFilterScreen title="الدفعات" controller={controller} keptAt={controller.keptAt} onFilter={() => showDateFilterBottomSheet(controller)}>
      <PaymentsArea controller={controller} />
    </DateFilterScreen>
  );
}

function PaymentsArea({ controller }: { controller: PaymentsController }) {
  useRefreshOnReturn(() => controller.reload());
  const loading = useObs(controller.loading);
  const payments = useObs(controller.payments);
  const failure = useObs(controller.failure);
  if (loading) return <ShimmerPaymentsList itemCount={5} />;
  if (failure !== null) return <LoadFailureText text={failure} />;
  if (payments.length === 0) {
    return (
      <EmptyListText text="لا يوجد دفعات لعرضها" styleType={TextStyleType.SUBTITLE} />
    );
  }
  return (
    <div className="payments-list">
      <PaymentTotals payments={payments} />
      {payments.map((payment, index) => (
        <div key={payment.id ?? `i${index}`}>{buildPaymentCard(payment)}</div>
      ))}
    </div>
  );
}

/** The total of each processing state; a payment without a state waits. */
function PaymentTotals({ payments }: { payments: readonly PaymentModel[] }) {
  const processed = sumAmounts(payments.filter((p) => p.status === true).map((p) => p.value));
  const waiting = sumAmounts(payments.filter((p) => p.status !== true).map((p) => p.value));
  return (
    <TotalsBox
      testId="payment-totals"
      rows={[
        { label: 'تمت معالجتها', value: groupedAmount(processed), pounds: true, color: BRAND_GREEN },
        { label: 'بانتظار المعالجة', value: groupedAmount(waiting), pounds: true, color: WAITING_TEXT },
      ]}
    />
  );
}

// The waiting amber is too light for text on a light box: a darker amber.
const WAITING_TEXT = '#8A6100';

export function showDateFilterBottomSheet(controller: PaymentsController) {
  const title = 'عرض حسب التاريخ';
  showDateFilterSheet(
    controller,
    title,
    <CustomText text={title} styleType={TextStyleType.TITLE} fontWeight={700} textAlign="center" />,
  );
}
