import type { NotificationApiModel } from '../../../core/data/models/notification_api_model';
import { UserProfileRepository } from '../../../core/data/repository/user_profile_repository';
import { debugLog } from '../../../kit/debug_log';
import { Controller, LatestOnly } from '../../../kit';
import { showCustomSnackbar } from '../../shared/utlis';
import { refusedOffline } from '../../shared/send_guard';
import { loadFailureText } from '../../shared/load_failure';

export class NotificationController extends Controller {
  /** The last successful fetch, in the server's order. */
  readonly notifications = this.obs<NotificationApiModel[]>([]);
  readonly isLoading = this.obs(false);
  readonly isDeleting = this.obs(false);
  /** When the notifications on show were received, if kept from an earlier visit for want of a reply. */
  readonly keptAt = this.obs<Date | null>(null);
  /** Why nothing is on show: the last fetch failed before any list came. */
  readonly failure = this.obs<string | null>(null);

  override onCreate(): void {
    void this.fetchNotifications();
  }

  private readonly fetches = new LatestOnly();

  /** A failed fetch keeps the list as it was. Only the fetch started last sets it: an earlier one may list what was deleted since. */
  async fetchNotifications(): Promise<void> {
    const latest = this.fetches.start();
    const current = () => latest() && !this.disposed;
    this.isLoading.value = true;
    try {
      const result = await new UserProfileRepository().getNotifications((kept) => {
        if (!current()) return;
        this.notifications.value = kept;
        this.isLoading.value = false;
      });
      if (!current()) return;
      if (result.ok) {
        this.notifications.value = result.value;
        this.keptAt.value = result.keptAt;
        this.failure.value = null;
      } else {
        debugLog(result.message);
        // No list at all is not an empty one.
        if (this.notifications.value.length === 0) this.failure.value = loadFailureText(result);
      }
    } catch (e) {
      debugLog(`خطأ في جلب الإشعارات: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (current()) this.isLoading.value = false;
    }
  }

  /** Only a success is shown; a failure goes to the debug log. */
  async deleteNotifications(): Promise<void> {
    if (refusedOffline()) return;
    this.isDeleting.value = true;
    const result = await new UserProfileRepository().deleteNotifications();
    this.isDeleting.value = false;
    if (result.ok) showCustomSnackbar('تم حذف الإشعارات بنجاح', 'تم', { isError: false });
    else debugLog(result.message);
  }
}
