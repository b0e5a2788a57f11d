import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useCallback, useMemo } from 'react';
import type { NotificationApiModel } from '../../../core/data/models/notification_api_model';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { type EntryHandle, nav, registry, useObs } from '../../../kit';
import { AppBar } from '../../shared/app_bar';
import { ConfirmDeleteDialog } from '../../shared/confirm_delete_dialog';
import { CustomText } from '../../shared/custom_text';
import { useFocusableScroll } from './focusable_scroll';
import { ShimmerPaymentsList } from '../../shared/placeholders/shimmer_payment';
import { NotificationCard } from './notification_card';
import { NotificationController } from './notifications_controller';
import './notifications_view.css';
import { useRefreshOnReturn } from '../../shared/refresh_on_return';
import { LoadFailureText } from '../../shared/load_failure';
import { screenWidth } from '../../shared/screen_size';
import { WindowedList } from '../../shared/windowed_list';
import { notificationHeightEstimator } from './notification_height';

export function buildNotificationsView() {
  const controller = registry.register(new NotificationController());
  return <NotificationsView controller={controller} />;
}

function NotificationsView({ controller }: { controller: NotificationController }) {
  const content = useFocusableScroll();
  const deleteButton = (
    <IonButton className="notifications-delete" aria-label="حذف الإشعارات" onClick={() => _showDeleteDialog(controller)}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={trash} />
    </IonButton>
  );
  return (
    <>
      <AppBar title="الإشعارات" actions={deleteButton} keptAt={controller.keptAt} />
      <IonContent ref={content} className="notifications-view">
        <NotificationsBody controller={controller} />
      </IonContent>
    </>
  );
}

function NotificationsBody({ controller }: { controller: NotificationController }) {
  useRefreshOnReturn(() => controller.fetchNotifications());
  const isLoading = useObs(controller.isLoading);
  const notifications = useObs(controller.notifications);
  const failure = useObs(controller.failure);
  // The empty text cannot be pulled: only reopening or a deletion fetches again.
  const refresher = (
    <IonRefresher
      slot="fixed"
      disabled={notifications.length === 0}
      onIonRefresh={(event) => void controller.fetchNotifications().finally(() => event.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
  let body: React.ReactNode;
  if (isLoading) body = <ShimmerPaymentsList itemCount={5} />;
  else if (notifications.length === 0 && failure !== null) body = <LoadFailureText text={failure} />;
  else if (notifications.length === 0)
    body = (
      <div className="notifications-empty">
        <CustomText text="لا توجد إشعارات" styleType={TextStyleType.SUBTITLE} textAlign="center" />
      </div>
    );
  else body = <NotificationsList notifications={notifications} />;
  return (
    <>
      {refresher}
      <div className="notifications-body">{body}</div>
    </>
  );
}

const notificationKey = (notification: NotificationApiModel, index: number) => notification.id ?? `i${index}`;

// Only the cards near the viewport are drawn, however long the history. A feed of articles that
// take the keyboard focus, so Tab and a screen reader's next item walk the list: focusing the last
// drawn card scrolls it into view, which draws the ones after it.
function NotificationsList({ notifications }: { notifications: readonly NotificationApiModel[] }) {
  const estimate = useMemo(() => notificationHeightEstimator(screenWidth(1)), []);
  const count = notifications.length;
  const render = useCallback(
    (notification: NotificationApiModel, index: number) => (
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a feed's articles take the focus, so the cards not drawn yet can be reached
      <div className="notifications-row" role="article" aria-posinset={index + 1} aria-setsize={count} tabIndex={0}>
        <NotificationCard notification={notification} />
      </div>
    ),
    [count],
  );
  return (
    <div className="notifications-list" role="feed" aria-label="الإشعارات" data-testid="notifications-list">
      <WindowedList items={notifications} estimate={estimate} itemKey={notificationKey} render={render} overscan={1200} />
    </div>
  );
}

const DELETE_QUESTION = 'هل تريد حذف الإشعارات؟';

/** "حذف" closes the dialog first, deletes, then fetches the list again. */
function _showDeleteDialog(controller: NotificationController): void {
  let handle: EntryHandle | undefined;
  const confirm = async () => {
    handle?.close();
    await controller.deleteNotifications();
    if (!controller.disposed) controller.onCreate();
  };
  handle = nav.dialog(() => <DeleteDialog controller={controller} onConfirm={() => void confirm()} onCancel={() => handle?.close()} />, {
    label: DELETE_QUESTION,
  });
}

function DeleteDialog(props: { controller: NotificationController; onConfirm: () => void; onCancel: () => void }) {
  const isDeleting = useObs(props.controller.isDeleting);
  if (isDeleting) return <IonSpinner className="notifications-deleting" name="circular" aria-label="جار الحذف" />;
  return <ConfirmDeleteDialog message={DELETE_QUESTION} onConfirm={props.onConfirm} onCancel={props.onCancel} />;
}
