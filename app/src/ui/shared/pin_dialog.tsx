import { IonCheckbox, IonIcon } from '@ionic/react';
import { fingerPrint, lockClosed } from 'ionicons/icons';
import { useEffect } from 'react';
import { TextStyleType } from '../../core/enums/text_style_type';
import { type EntryHandle, nav, registry, useObs } from '../../kit';
import { useSecureScreen } from '../../platform/secure_screen_hook';
import { CustomText } from './custom_text';
import { BRAND_GREEN, ERROR_RED } from './colors';
import { PinDialogController } from './pin_dialog_controller';
import { focusPinBox, PinFields, usePinFocus } from './pin_dialog_fields';
import './pin_dialog.css';

/** Opens the gate's dialog: a tap outside does nothing, and back only once the gate is passed. */
export function showPinDialog(): EntryHandle {
  let controller: PinDialogController | undefined;
  const handle = nav.dialog(
    () => {
      controller = registry.register(new PinDialogController());
      return <PinDialog controller={controller} />;
    },
    { dismissible: false, canPop: () => controller?.isAuthenticated.value ?? false },
  );
  if (controller) controller.handle = handle;
  return handle;
}

export function PinDialog({ controller }: { controller: PinDialogController }) {
  useSecureScreen();
  const focus = usePinFocus();
  const pinValid = useObs(controller.homeController.pinValid);
  const biometricAvailable = useObs(controller.isBiometricAvailable);
  useEffect(() => controller.firstFrameShown(), [controller]);

  const validate = () => {
    if (controller._validatePin() !== 'mismatch') return;
    controller._clearPinFields();
    focusPinBox(focus, 0);
  };

  return (
    <div className="pin-dialog">
      <IonIcon icon={lockClosed} className="pin-dialog-icon" style={{ color: BRAND_GREEN }} />
      <CustomText text="أدخل رمز PIN" styleType={TextStyleType.SUBTITLE} fontWeight={700} textAlign="center" />
      <PinFields boxes={controller.boxes} focus={focus} onLastFilled={validate} />
      {pinValid ? null : (
        <CustomText text="رمز PIN غير صحيح!" styleType={TextStyleType.BODY} color={ERROR_RED} textAlign="center" />
      )}
      {biometricAvailable ? <BiometricBlock controller={controller} /> : null}
    </div>
  );
}

function BiometricBlock({ controller }: { controller: PinDialogController }) {
  const always = useObs(controller.alwaysUseBiometric);
  return (
    <>
      <div className="pin-dialog-divider" />
      <button type="button" className="pin-dialog-fingerprint" onClick={() => void controller._authenticateWithBiometric()}>
        <IonIcon icon={fingerPrint} style={{ color: BRAND_GREEN }} />
        <CustomText text="استخدام بصمة الإصبع" styleType={TextStyleType.BODY} color={BRAND_GREEN} />
      </button>
      <div className="pin-dialog-always">
        <IonCheckbox
          checked={always}
          aria-label="تفعيل البصمة دائماً"
          onIonChange={(event) => controller.setAlwaysUseBiometric(event.detail.checked)}
        />
        <CustomText text="تفعيل البصمة دائماً" styleType={TextStyleType.BODY} />
      </div>
    </>
  );
}
