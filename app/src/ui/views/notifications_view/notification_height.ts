import type { NotificationApiModel } from '../../../core/data/models/notification_api_model';

// A card's height from its texts' lengths, until it is drawn and measured: the title in at most
// two lines of a twenty-second of the width, the message in at most three of a twenty-fourth.
const TITLE_LINES = 2;
const MESSAGE_LINES = 3;
const LINE_HEIGHT = 1.45;
/** Mean width of an Arabic character, in ems. */
const CHAR_EM = 0.5;

function lines(text: string, fontPx: number, innerPx: number, most: number): number {
  const perLine = Math.max(1, Math.floor(innerPx / (fontPx * CHAR_EM)));
  return Math.min(most, Math.max(1, Math.ceil(text.length / perLine)));
}

/** `width` is the screen's; the gap under each card is included. */
export function notificationHeightEstimator(width: number): (notification: NotificationApiModel) => number {
  const title = width / 22;
  const body = width / 24;
  const inner = width - (2 * width) / 30 - (2 * width) / 22;
  const frame = (2 * width) / 28 + width / 40;
  return (notification) => {
    const message = notification.data?.message;
    let height = frame + lines(notification.data?.title ?? 'إشعار', title, inner, TITLE_LINES) * title * LINE_HEIGHT;
    if (message != null) height += width / 90 + lines(message, body, inner, MESSAGE_LINES) * body * LINE_HEIGHT;
    return height;
  };
}
