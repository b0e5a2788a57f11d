/*
 * Gives an agent who cannot recall the PIN a way on: log in afresh or return to the gate. Because
 * it opens as a dialog and not as a screen, AppLock does not count it as covering a re-lock gate
 * and leaves it on top.
 */
import { TextStyleType } from '../../../core/enums/text_style_type';
import { type EntryHandle, nav } from '../../../kit';
import { AdminContact } from '../../shared/admin_contact';
import { CustomText } from '../../shared/custom_text';
import { forcedLogout } from '../../../core/services/session_end';
import './forgot_pin_dialog.css';

const FORGOT_TITLE = 'نسيت رمز PIN؟';

/**
 * Only cancelling closes this dialog directly; confirming just starts forcedLogout, without
 * waiting for it.
 */
function ForgotPinDialog({ onCancel }: { onCancel: () => void }) {
  return (
    <div className="forgot-pin-dialog">
      <CustomText text={FORGOT_TITLE} styleType={TextStyleType.SUBTITLE} fontWeight={700} textAlign="center" />
      <CustomText
        text="للمتابعة يجب تسجيل الدخول من جديد بالبريد الإلكتروني وكلمة المرور."
        styleType={TextStyleType.BODY}
        textAlign="center"
      />
      <AdminContact lead="يمكن للمدير إعادة تعيين رمز PIN، تواصل معه على " />
      <div className="forgot-pin-actions">
        <button type="button" className="forgot-pin-confirm" onClick={() => void forcedLogout()}>
          تسجيل الدخول من جديد
        </button>
        <button type="button" className="forgot-pin-cancel" onClick={onCancel} data-autofocus>
          إلغاء
        </button>
      </div>
    </div>
  );
}

/** Over the gate: confirming ends the session and opens the login screen; cancelling goes back to the gate. */
export function showForgotPinDialog(): EntryHandle {
  // The closure looks handle up at the tap, by which time it is assigned.
  const handle: EntryHandle = nav.dialog(() => <ForgotPinDialog onCancel={() => handle.close()} />, { label: FORGOT_TITLE });
  return handle;
}
