// The in-app banner of a push message received while the app is open; queued like every snackbar.
import { IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { createElement } from 'react';
import type { Notice } from '../../core/ports/feedback';
import { snackbars } from '../../kit';
import { BRAND_GREEN } from './colors';
import './notification_banner.css';

export const BANNER_MS = 5000;

export function showNotificationBanner(model: Notice): void {
  snackbars.show({
    title: model.title,
    message: model.body,
    background: '#FFFFFF',
    color: '#000000',
    icon: createElement(IonIcon, {
      icon: notifications,
      className: 'notification-banner-icon',
      'aria-hidden': 'true',
      style: { color: BRAND_GREEN, fontSize: 'calc(var(--tw) / 12)' },
    }),
    position: 'top',
    durationMs: BANNER_MS,
  });
}
