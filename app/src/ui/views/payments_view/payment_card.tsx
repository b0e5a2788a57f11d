import { IonIcon } from '@ionic/react';
import { checkmark, checkmarkCircle, ellipsisHorizontalCircle, hourglass } from 'ionicons/icons';
import { TextStyleType } from '../../../core/enums/text_style_type';
import type { PaymentModel } from '../../../core/data/models/payment_model';
import { CustomText } from '../../shared/custom_text';
import { SECONDARY_GREY } from '../../shared/colors';
import { BRAND_GREEN, SUCCESS_GREEN, WAITING_AMBER } from '../../shared/utlis';
import { formatDate, poundsOrMissing } from '../../shared/record_texts';
import { paymentReceipt } from '../../features/orders/receipt';
import { ReceiptButton } from '../../features/orders/receipt_button';

export function buildPaymentCard(payment: PaymentModel) {
  return <PaymentCard payment={payment} />;
}

function PaymentCard({ payment }: { payment: PaymentModel }) {
  const processed = payment.status === true;
  return (
    <div className={`payment-card ${processed ? 'payment-card-processed' : 'payment-card-waiting'}`} data-testid="payment-card">
      <span className="payment-card-circle" style={{ background: processed ? BRAND_GREEN : WAITING_AMBER }}>
        <IonIcon icon={processed ? checkmarkCircle : ellipsisHorizontalCircle} aria-hidden="true" />
      </span>
      <div className="payment-card-texts">
        <CustomText text={poundsOrMissing(payment.value)} styleType={TextStyleType.SUBTITLE} fontWeight={700} textAlign="start" />
        <CustomText text={payment.note ?? 'لا يوجد ملاحظات'} styleType={TextStyleType.BODY} textAlign="start" />
        <CustomText text={formatDate(payment.createdAt)} styleType={TextStyleType.SMALL} color={SECONDARY_GREY} textAlign="start" />
      </div>
      {processed ? <ReceiptButton label="إيصال الدفعة" receipt={() => paymentReceipt(payment)} /> : null}
      <IonIcon
        className="payment-card-trailing"
        icon={processed ? checkmark : hourglass}
        style={{ color: processed ? SUCCESS_GREEN : WAITING_AMBER }}
        aria-hidden="true"
      />
    </div>
  );
}
