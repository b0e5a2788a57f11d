import type { NotificationApiModel } from '../../../core/data/models/notification_api_model';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { CustomText } from '../../shared/custom_text';
import { BRAND_GREEN } from '../../shared/utlis';

/** Title (two lines) over the message (three lines); a tap does nothing. */
export function NotificationCard({ notification }: { notification: NotificationApiModel }) {
  const message = notification.data?.message;
  return (
    <div className="notification-card" data-testid="notification-card">
      <CustomText
        text={notification.data?.title ?? 'إشعار'}
        styleType={TextStyleType.SUBTITLE}
        fontWeight={700}
        color={BRAND_GREEN}
        textAlign="start"
        maxLines={2}
      />
      {message == null ? null : <CustomText text={message} styleType={TextStyleType.BODY} color="#424242" textAlign="start" maxLines={3} />}
    </div>
  );
}
