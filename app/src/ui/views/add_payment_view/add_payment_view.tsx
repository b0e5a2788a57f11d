import { IonContent, IonSpinner } from '@ionic/react';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { nav, type Observable, registry, useObs, useTextSelect } from '../../../kit';
import { useSecureScreen } from '../../../platform/secure_screen_hook';
import { AppBar } from '../../shared/app_bar';
import { CustomText } from '../../shared/custom_text';
import { MyTextField } from '../../shared/custom_text_field';
import { ERROR_RED } from '../../shared/utlis';
import { AddPaymentController, DENOMINATIONS } from './add_payment_controller';
import { buildDenominationField } from './denomination_field';
import './add_payment_view.css';
import { TypedLine } from '../../shared/typed_line';
import { route } from '../../routes';

const blurActiveField = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function buildAddPaymentView() {
  const controller = registry.register(new AddPaymentController(blurActiveField));
  return <AddPaymentView controller={controller} />;
}

function AddPaymentView({ controller }: { controller: AddPaymentController }) {
  useSecureScreen();
  return (
    <>
      <AppBar title="إضافة دفعة" />
      <IonContent className="add-payment-view">
        <div className="add-payment-body">
          <LoadingButton controller={controller} label="عرض الدفعات" onClick={() => openPayments(controller)} />
          {DENOMINATIONS.map((denomination) => (
            <div key={denomination}>{buildDenominationField(controller, denomination)}</div>
          ))}
          <TotalBlock controller={controller} />
          <div className="add-payment-block">
            <FreeAmountField controller={controller} />
            <TypedLine styleType={TextStyleType.BODY} lines={2}>
              <Words value={controller.freeAmountInWords} />
            </TypedLine>
          </div>
          <LoadingButton controller={controller} label="إضافة الدفعة" onClick={() => void controller.addPayment()} send />
          <MyTextField hint="أدخل ملاحظة (اختياري)" outlined maxLines={2} controller={controller.noteField} />
        </div>
      </IonContent>
    </>
  );
}

// Not while a payment is being sent: its success pops the top screen, which must be this one.
function openPayments(controller: AddPaymentController) {
  if (!controller.loading.value) void nav.push(route('payments'));
}

interface LoadingButtonProps {
  controller: AddPaymentController;
  label: string;
  onClick: () => void;
  /** The form's send button, kept above the keyboard. */
  send?: boolean;
}

function LoadingButton({ controller, label, onClick, send }: LoadingButtonProps) {
  const loading = useObs(controller.loading);
  return (
    <button type="button" className="add-payment-button" onClick={onClick} aria-busy={loading} aria-label={label} data-send={send || undefined}>
      {loading ? <IonSpinner name="circular" /> : label}
    </button>
  );
}

const FREE_AMOUNT_LABEL = 'دفعة بدون فئات (اختياري)';

/** The label rests inside the empty field and moves up onto its outline once an amount is typed. */
function FreeAmountField({ controller }: { controller: AddPaymentController }) {
  // Redrawn when the field turns empty or not, not on every key.
  const empty = useTextSelect(controller.freeAmountField, (text) => text === '');
  return (
    <div className="free-amount-field">
      {empty ? null : <span className="free-amount-label">{FREE_AMOUNT_LABEL}</span>}
      <MyTextField
        hint={FREE_AMOUNT_LABEL}
        outlined
        keyboardType="number"
        controller={controller.freeAmountField}
        onChanged={() => controller.clearDenominations()}
      />
    </div>
  );
}

// The total and its words read their own values: a key redraws the total in its frame, the words in the next.
function TotalBlock({ controller }: { controller: AddPaymentController }) {
  return (
    <div className="add-payment-block" data-testid="payment-total">
      <TypedLine styleType={TextStyleType.TITLE} lines={1}>
        <TotalLine total={controller.total} />
      </TypedLine>
      <TypedLine styleType={TextStyleType.BODY} lines={2}>
        <Words value={controller.totalInWords} />
      </TypedLine>
    </div>
  );
}

function TotalLine({ total }: { total: Observable<bigint> }) {
  const value = useObs(total);
  return <CustomText text={`المبلغ الإجمالي: ${value} ل.س`} styleType={TextStyleType.TITLE} fontWeight={700} textAlign="center" />;
}

function Words({ value }: { value: Observable<string> }) {
  const words = useObs(value);
  if (words === '') return null;
  return (
    <div data-testid="amount-words">
      <CustomText text={words} styleType={TextStyleType.BODY} color={ERROR_RED} textAlign="center" />
    </div>
  );
}
