import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { nav, registry, useObs } from '../../../kit';
import { useSecureScreen } from '../../../platform/secure_screen_hook';
import { AppBar } from '../../shared/app_bar';
import { CustomText } from '../../shared/custom_text';
import { FormScope } from '../../shared/form_scope';
import { ShimmerPaymentsList } from '../../shared/shimmer_payment';
import { ERROR_RED } from '../../shared/utlis';
import { DateFilterFields } from './date_filter_fields';
import { DateRangeButton } from './date_range_button';
import { buildPaymentCard } from './payment_card';
import { PaymentsController } from './payments_controller';
import './money_layout.css';
import './payments_view.css';

export function buildPaymentsView() {
  const controller = registry.register(new PaymentsController());
  return <PaymentsView controller={controller} />;
}

function PaymentsView({ controller }: { controller: PaymentsController }) {
  useSecureScreen();
  return (
    <>
      <AppBar title="الدفعات" />
      <IonContent className="payments-view">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void controller.fetchPayments().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="money-body">
          <DateRangeButton onClick={() => showDateFilterBottomSheet(controller)} />
          <PaymentsArea controller={controller} />
        </div>
      </IonContent>
    </>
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
  return <div className="payments-list">{payments.map((payment, index) => <div key={payment.id ?? `i${index}`}>{buildPaymentCard(payment)}</div>)}</div>;
}

export function showDateFilterBottomSheet(controller: PaymentsController) {
  const sheet = nav.bottomSheet(() => (
    <FormScope form={controller.filterForm}>
      <div className="date-filter-sheet" data-testid="date-filter-sheet">
        <CustomText text="عرض حسب التاريخ" styleType={TextStyleType.TITLE} fontWeight={700} textAlign="center" />
        <DateFilterFields controller={controller} />
        <button type="button" className="money-wide-button" onClick={() => controller.confirmFilter(() => sheet.close())}>
          تأكيد
        </button>
      </div>
    </FormScope>
  ));
}
