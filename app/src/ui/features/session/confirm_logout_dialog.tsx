/*
 * Asks the agent to confirm before logging out. The question opens as a dialog on the nav stack;
 * refusing closes it through its own handle, while agreeing clears the toasts and ends the session
 * through the navigation port.
 */
import { TextStyleType } from '../../../core/enums/text_style_type';
import { navigation } from '../../../core/ports/navigation';
import { nav, toasts, type EntryHandle } from '../../../kit';
import { CustomText } from '../../shared/custom_text';
import './confirm_logout_dialog.css';

function logoutLocally(): void {
  toasts.removeAll();
  void navigation.current.endSession();
}

const LOGOUT_QUESTION = 'هل أنت متأكد من تسجيل الخروج؟';

export function ConfirmLogoutDialog({ onCancel }: { onCancel: () => void }) {
  return (
    <div className="confirm-logout-dialog">
      <CustomText text={LOGOUT_QUESTION} styleType={TextStyleType.SUBTITLE} textAlign="center" />
      <div className="confirm-logout-actions">
        <button type="button" className="confirm-logout-yes tap-area" onClick={logoutLocally}>
          نعم
        </button>
        <button type="button" className="confirm-logout-no tap-area" onClick={onCancel} data-autofocus>
          لا
        </button>
      </div>
    </div>
  );
}

/** Opens the question over whatever is showing; a tap outside closes it. */
export function showConfirmLogoutDialog(): EntryHandle {
  // The cancel callback reads handle only when tapped, after nav.dialog has returned, so it may
  // refer to the constant still being set here.
  const handle: EntryHandle = nav.dialog(() => <ConfirmLogoutDialog onCancel={() => handle.close()} />, {
    label: LOGOUT_QUESTION,
  });
  return handle;
}
