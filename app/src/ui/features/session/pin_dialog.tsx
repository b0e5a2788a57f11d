/*
 * Shows the PIN gate and turns the state of its controller into what the agent sees. Opening the
 * dialog creates and registers a PinDialogController for the given gate; the components then
 * follow its observables for the wait, the failures and the fingerprint option. Filling the last
 * box starts a check in the controller, and only a mismatch comes back here to empty the boxes and
 * refocus the first. While a wait runs the boxes are disabled.
 */
import { IonCheckbox, IonIcon } from '@ionic/react';
import { fingerPrint, lockClosed } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { TRIES_BEFORE_LOGOUT, TRIES_PER_STEP } from '../../../core/services/pin_attempts';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { type EntryHandle, nav, registry, useObs } from '../../../kit';
import { useSecureScreen } from '../../../platform/secure_screen_hook';
import { CustomText } from '../../shared/custom_text';
import { BRAND_GREEN, ERROR_RED } from '../../shared/colors';
import { showForgotPinDialog } from './forgot_pin_dialog';
import { type PinGate, PinDialogController } from './pin_dialog_controller';
import { focusPinBox, PinFields, usePinFocus } from './pin_dialog_fields';
import './pin_dialog.css';

const GATE_TITLE = 'أدخل رمز PIN';

/**
 * Opens the gate's dialog: a tap outside does nothing, and back only once the gate is passed.
 * `opaque`: nothing of the screens under it shows.
 */
export function showPinDialog(gate: PinGate, { opaque = false } = {}): EntryHandle {
  // Set by the builder below and read later by canPop. Until there is a controller, canPop answers
  // false, so back cannot pass the gate.
  let controller: PinDialogController | undefined;
  const handle = nav.dialog(
    () => {
      controller = registry.register(new PinDialogController(gate));
      return <PinDialog controller={controller} />;
    },
    { dismissible: false, label: GATE_TITLE, canPop: () => controller?.isAuthenticated.value ?? false, opaque },
  );
  // The handle exists only after nav.dialog returns, so the controller cannot get it in its
  // constructor.
  if (controller) controller.handle = handle;
  return handle;
}

export function PinDialog({ controller }: { controller: PinDialogController }) {
  useSecureScreen();
  const focus = usePinFocus();
  const pinValid = useObs(controller.gate.pinValid);
  const biometricAvailable = useObs(controller.isBiometricAvailable);
  const waitSeconds = useObs(controller.waitSeconds);
  // An effect runs after the dialog has been rendered, and again only if the controller is
  // replaced.
  useEffect(() => controller.firstFrameShown(), [controller]);
  // The boxes open again when a wait is over.
  const waited = useRef(false);
  // The flag keeps the first render, where the wait is usually 0, from taking the focus. With
  // waitSeconds going 2, 1, 0 it is set at 2, and the first box is focused at 0, once the boxes
  // are enabled again.
  useEffect(() => {
    if (waitSeconds > 0) waited.current = true;
    else if (waited.current) focusPinBox(focus, 0);
  }, [waitSeconds, focus]);

  const validate = async () => {
    // A null outcome means no PIN was tried because a wait is running; like a match or a missing
    // stored PIN, it leaves the boxes as they are.
    if ((await controller._validatePin()) !== 'mismatch') return;
    controller._clearPinFields();
    focusPinBox(focus, 0);
  };

  return (
    <div className="pin-dialog">
      <IonIcon aria-hidden="true" icon={lockClosed} className="pin-dialog-icon" style={{ color: BRAND_GREEN }} />
      <CustomText text={GATE_TITLE} styleType={TextStyleType.SUBTITLE} fontWeight={700} textAlign="center" />
      <PinFields boxes={controller.boxes} focus={focus} onLastFilled={() => void validate()} disabled={waitSeconds > 0} />
      {pinValid ? null : (
        <CustomText text="رمز PIN غير صحيح!" styleType={TextStyleType.BODY} color={ERROR_RED} textAlign="center" />
      )}
      <AttemptsLines controller={controller} waitSeconds={waitSeconds} />
      <button type="button" className="pin-dialog-forgot" onClick={() => showForgotPinDialog()}>
        نسيت رمز PIN؟
      </button>
      {biometricAvailable ? <BiometricBlock controller={controller} /> : null}
    </div>
  );
}

/** The wait before the next try, and from the last five on how many tries are left. */
function AttemptsLines({ controller, waitSeconds }: { controller: PinDialogController; waitSeconds: number }) {
  const failures = useObs(controller.failures);
  // The count appears once the tries left are down to TRIES_PER_STEP. Both limits come from
  // pin_attempts, so the text follows any change made there.
  const left = TRIES_BEFORE_LOGOUT - failures;
  return (
    <>
      {waitSeconds > 0 ? (
        <CustomText
          text={`أعد المحاولة بعد ${minutesAndSeconds(waitSeconds)}`}
          styleType={TextStyleType.BODY}
          textAlign="center"
        />
      ) : null}
      {left <= TRIES_PER_STEP ? (
        <CustomText text={`المحاولات المتبقية قبل تسجيل الخروج: ${left}`} styleType={TextStyleType.SMALL} textAlign="center" />
      ) : null}
    </>
  );
}

/** 90 as "1:30". */
function minutesAndSeconds(seconds: number): string {
  // Only the seconds are padded: 65 gives "1:05" and 600 gives "10:00".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Rendered only while a fingerprint can be used. The checkbox shows the controller's value and
 * sends changes back to it, so it keeps no state of its own.
 */
function BiometricBlock({ controller }: { controller: PinDialogController }) {
  const always = useObs(controller.alwaysUseBiometric);
  return (
    <>
      <div className="pin-dialog-divider" />
      <button type="button" className="pin-dialog-fingerprint" onClick={() => void controller._authenticateWithBiometric()}>
        <IonIcon aria-hidden="true" icon={fingerPrint} style={{ color: BRAND_GREEN }} />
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
