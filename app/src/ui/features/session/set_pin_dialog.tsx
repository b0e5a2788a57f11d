import { IonIcon, IonSpinner } from '@ionic/react';
import { lockOpen } from 'ionicons/icons';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { type EntryHandle, nav, registry, useObs } from '../../../kit';
import { useSecureScreen } from '../../../platform/secure_screen_hook';
import { CustomText } from '../../shared/custom_text';
import { PinFields, usePinFocus } from './pin_dialog_fields';
import { BRAND_GREEN } from '../../shared/utlis';
import { type PinSaver, SetPinDialogController } from './set_pin_dialog_controller';
import './set_pin_dialog.css';

const SET_PIN_TITLE = 'أنشئ رمز PIN مكون من 4 أرقام';

/** The first-PIN question; a tap outside or back closes it without saving. */
export function showSetPinDialog(login: PinSaver): EntryHandle {
  let controller: SetPinDialogController | undefined;
  const handle = nav.dialog(() => {
    controller = registry.register(new SetPinDialogController(login));
    return <SetPinDialog controller={controller} />;
  }, { label: SET_PIN_TITLE });
  if (controller) controller.handle = handle;
  return handle;
}

function SetPinDialog({ controller }: { controller: SetPinDialogController }) {
  useSecureScreen();
  const focus = usePinFocus();
  const saving = useObs(controller.saving);
  return (
    <div className="set-pin-dialog">
      <IonIcon aria-hidden="true" icon={lockOpen} className="set-pin-dialog-icon" style={{ color: BRAND_GREEN }} />
      <CustomText text={SET_PIN_TITLE} styleType={TextStyleType.SUBTITLE} fontWeight={700} textAlign="center" />
      {_buildPinFields(controller, focus)}
      <button type="button" className="set-pin-dialog-save" disabled={saving} onClick={() => void controller.save()} data-send>
        {saving ? <IonSpinner name="crescent" className="set-pin-dialog-spinner" aria-label="جار الحفظ" /> : 'حفظ'}
      </button>
    </div>
  );
}

function _buildPinFields(controller: SetPinDialogController, focus: ReturnType<typeof usePinFocus>) {
  return <PinFields boxes={controller.boxes} focus={focus} />;
}
