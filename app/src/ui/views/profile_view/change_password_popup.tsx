import { IonSpinner } from '@ionic/react';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { InputType } from '../../../core/enums/input_type';
import { type EntryHandle, type Observable, type TextHolder, nav, useObs } from '../../../kit';
import { CustomText } from '../../shared/custom_text';
import type { Validator } from '../../shared/custom_text_field';
import { FormScope } from '../../shared/form_scope';
import { InputItem } from '../../shared/input_item';
import { BRAND_GREEN } from '../../shared/utlis';
import { changeValueValidators, PASSWORD_TEXTS, PIN_TEXTS } from './change_value_rules';
import { showConfirmedChangedPasswordDialog } from './confirmed_changed_password_dialog';
import type { ProfileController } from './profile_controller';

interface ChangePasswordPopupProps {
  controller: ProfileController;
  isPinMode: boolean;
  /** The sheet holding this popup, closed after a confirmed PIN change. */
  sheet: () => EntryHandle;
}

/** The password or PIN change form, in a bottom sheet that rises with the keyboard. */
export function ChangePasswordPopup({ controller, isPinMode, sheet }: ChangePasswordPopupProps) {
  const texts = isPinMode ? PIN_TEXTS : PASSWORD_TEXTS;
  const rules = changeValueValidators(isPinMode, {
    current: () => controller.currentPasswordField.text,
    newValue: () => controller.newValueField.text,
  });
  const press = () => {
    if (controller.isLoading.value || !controller.formKey.validate()) return;
    const onSuccess = () => showConfirmedChangedPasswordDialog(isPinMode, sheet());
    void (isPinMode ? controller.changePin(onSuccess) : controller.changePassword(onSuccess));
  };
  return (
    <div className="change-password-popup">
      <div className="change-password-handle" />
      <CustomText text={texts.title} styleType={TextStyleType.TITLE} fontWeight={700} color={BRAND_GREEN} textAlign="center" />
      <FormScope form={controller.formKey}>
        <SecretInput label={texts.currentLabel} field={controller.currentPasswordField} hidden={controller.currentPasswordHidden} validator={rules.current} />
        <SecretInput label={texts.newLabel} field={controller.newValueField} hidden={controller.newValueHidden} validator={rules.newValue} maxLength={texts.maxLength} />
        <SecretInput label={texts.confirmLabel} field={controller.confirmValueField} hidden={controller.confirmValueHidden} validator={rules.confirm} maxLength={texts.maxLength} />
      </FormScope>
      <ChangeButton label={texts.button} isLoading={controller.isLoading} onPress={press} />
    </div>
  );
}

interface SecretInputProps {
  label: string;
  field: TextHolder;
  hidden: Observable<boolean>;
  validator: Validator;
  maxLength?: number;
}

function SecretInput({ label, field, hidden, validator, maxLength }: SecretInputProps) {
  const obscure = useObs(hidden);
  return (
    <InputItem
      inputType={InputType.PASSWORD}
      label={label}
      hint={label}
      controller={field}
      obscure={obscure}
      onToggleObscure={() => {
        hidden.value = !hidden.value;
      }}
      validator={validator}
      maxLength={maxLength}
    />
  );
}

function ChangeButton({ label, isLoading, onPress }: { label: string; isLoading: Observable<boolean>; onPress: () => void }) {
  const loading = useObs(isLoading);
  return (
    <button type="button" className="profile-button change-password-button" onClick={onPress} aria-busy={loading} data-send>
      {loading ? <IonSpinner name="circular" className="change-password-spinner" /> : label}
    </button>
  );
}

/** Opens the popup with the three fields emptied. */
export function openChangePasswordPopup(controller: ProfileController, isPinMode: boolean): EntryHandle {
  controller.clearFields();
  const handle: EntryHandle = nav.bottomSheet(() => (
    <ChangePasswordPopup controller={controller} isPinMode={isPinMode} sheet={() => handle} />
  ), { label: (isPinMode ? PIN_TEXTS : PASSWORD_TEXTS).title });
  return handle;
}
