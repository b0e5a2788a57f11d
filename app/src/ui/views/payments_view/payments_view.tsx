import { TextStyleType } from '../../../core/enums/text_style_type';
import { registry, useObs } from '../../../kit';
import { CustomText } from '../../shared/custom_text';
import { ShimmerPaymentsList } from '../../shared/shimmer_payment';
import { ERROR_RED } from '../../shared/utlis';
import { DateFilterScreen } from './date_filter_screen';
import { showDateFilterSheet } from './date_filter_sheet';
import { buildPaymentCard } from './payment_card';
import { PaymentsController } from './payments_controller';
import './payments_view.css';

export function buildPaymentsView() {
  const controller = registry.register(new PaymentsController());
  return (
    <DateFilterScreen title="الدفعات" controller={controller} onFilter={() => showDateFilterBottomSheet(controller)}>
      <PaymentsArea controller={controller} />
    </DateFilterScreen>
  );
}

function PaymentsArea({ controller }: { controller: PaymentsController }) {
  const loading = useObs(controller.loading);
  const payments = useObs(controller.payments);
  if (loading) return <ShimmerPaymentsList itemCount={5} />;
  if (payments.length === 0) {
    return (
      <CustomText text="لا يوجد دفعات لعرضها" styleType={TextStyleType.SUBTITLE} fontWeight={700} color={ERROR_RED} textAlign="center" />
    );
  }
  return (
    <div className="payments-list">
      {payments.map((payment, index) => (
        <div key={payment.id ?? `i${index}`}>{buildPaymentCard(payment)}</div>
      ))}
    </div>
  );
}

export function showDateFilterBottomSheet(controller: PaymentsController) {
  showDateFilterSheet(
    controller,
    <CustomText text="عرض حسب التاريخ" styleType={TextStyleType.TITLE} fontWeight={700} textAlign="center" />,
  );
}
