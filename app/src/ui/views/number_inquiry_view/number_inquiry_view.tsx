import { IonContent, IonSpinner } from '@ionic/react';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { registry, useObs } from '../../../kit';
import { useSecureScreen } from '../../../platform/secure_screen_hook';
import { AppBar } from '../../shared/app_bar';
import { CustomText } from '../../shared/custom_text';
import { FormScope } from '../../shared/form_scope';
import { InputItem } from '../../shared/input_item';
import { BRAND_GREEN } from '../../shared/utlis';
import { NumberInquiryController } from './number_inquiry_controller';
import './number_inquiry_view.css';

export function buildNumberInquiryView() {
  const controller = registry.register(new NumberInquiryController());
  return <NumberInquiryView controller={controller} />;
}

function NumberInquiryView({ controller }: { controller: NumberInquiryController }) {
  useSecureScreen();
  return (
    <>
      <AppBar title="استعلام عن رقم" />
      <IonContent className="number-inquiry-view">
        <FormScope form={controller.inquiryForm}>
          <div className="number-inquiry-body">
            <InputItem
              label="الرقم"
              hint="أدخل الرقم الذي تريد الاستعلام عنه"
              keyboardType="number"
              controller={controller.numberField}
              validator={controller.validateNumber}
            />
            <button type="button" className="number-inquiry-button tap-area" onClick={() => controller.inquire()} data-send>
              استعلام
            </button>
            <ResultArea controller={controller} />
          </div>
        </FormScope>
      </IonContent>
    </>
  );
}

function ResultArea({ controller }: { controller: NumberInquiryController }) {
  const loading = useObs(controller.loading);
  const result = useObs(controller.result);
  if (loading) {
    return (
      <div className="number-inquiry-spinner">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (result.number === null) return null;
  return buildResultCard(controller);
}

export function buildResultCard(controller: NumberInquiryController) {
  const result = controller.result.value;
  return (
    <div className="number-inquiry-card" data-testid="inquiry-result">
      {buildResultRow('الرقم:', result.number ?? 'غير متوفر')}
      {buildResultRow('الخدمة:', result.service ?? 'غير متوفر')}
      {buildResultRow('الرصيد المدفوع:', result.paid ?? 'غير متوفر', result.paid === null ? undefined : ' ل.س')}
    </div>
  );
}

/** `spoken`: read after the value by screen readers only (the currency of an amount shown bare). */
export function buildResultRow(label: string, value: string, spoken?: string) {
  return (
    <div className="number-inquiry-row">
      <CustomText text={label} styleType={TextStyleType.BODY} fontWeight={700} color={BRAND_GREEN} />
      <span className="number-inquiry-value">
        <CustomText text={value} styleType={TextStyleType.BODY} textAlign="start" />
        {spoken ? <span className="visually-hidden">{spoken}</span> : null}
      </span>
    </div>
  );
}
